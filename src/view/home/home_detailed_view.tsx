import { useEffect, useState } from 'react';
import { getIt } from '../../app/locator/service_locator';
import { SelectedCountry } from '../../bloc/app_blocs';
import { useBlocState } from '../../bloc/core/bloc_react';
import { NumberBloc } from '../../bloc/number/number_bloc';
import { CountryNumberDataFetched, LoadMoreNumbers } from '../../bloc/number/number_event';
import { Status } from '../../data/response/status';
import { NumberRepository } from '../../repository/number/number_repository';
import { countryByCode } from '../../services/countries_list/country_data';
import { adsMessageContainer } from '../../widgets/ads_widget/ads_container';
import { CustomAppBar } from '../../widgets/app_bar';
import { useNumberRowTile } from '../../widgets/custom_list_tile';
import { numberListChanged } from '../../bloc/number/number_list_changed';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { listEnd } from '../../widgets/list_end';
import { failureWithRetry } from '../../widgets/failure_with_retry';
import { PagedList, numberPositionHeights } from '../../widgets/paged_list';
import { useRefreshFailureSnackBar } from '../../widgets/refresh_failure_snack_bar';
import './home_detailed_view.css';
import { Spinner } from '../../widgets/spinner';

export interface HomeDetailedViewProps {
  /** The country code exactly as the service spelled it in its country list. */
  readonly countryCode: string;
}

// One builder for the list's lifetime, so the cards already shown are not redrawn on an append.
const messageCard = () => adsMessageContainer('80vw');

/** The numbers of one country, page by page, opened from the home tab's grid. */
export function HomeDetailedView({ countryCode }: HomeDetailedViewProps) {
  const [numberBloc] = useState(() => new NumberBloc(getIt.get(NumberRepository)));
  useEffect(() => () => numberBloc.close(), [numberBloc]);

  // The body asks for the first page whenever it is built: on opening and on every selected-country state.
  const selectedCountry = useBlocState(SelectedCountry.useBloc());
  useEffect(() => {
    void numberBloc.add(new CountryNumberDataFetched(countryCode));
  }, [numberBloc, countryCode, selectedCountry]);

  return (
    <div className="home-detailed">
      <CustomAppBar title="Choose a number" titleLang="en" showBack showCountry={false} />
      <main className="screen-main">
        <NumbersPanel numberBloc={numberBloc} countryCode={countryCode} />
      </main>
    </div>
  );
}

// This screen marks no number as saved.
const neverFavourite = () => false;

// This screen words every failure lower-cased.
const lowerCased = (text: string) => text.toLowerCase();

function NumbersPanel({ numberBloc, countryCode }: { numberBloc: NumberBloc; countryCode: string }) {
  const state = useBlocState(numberBloc, numberListChanged);
  const fetchCountry = () => void numberBloc.add(new CountryNumberDataFetched(countryCode));
  useRefreshFailureSnackBar(numberBloc, lowerCased, fetchCountry);
  const tile = useNumberRowTile(state.endPoint, neverFavourite);
  const t = useAppLocalizations();
  const response = state.numberModelList;
  if (response.status === Status.loading) {
    return (
      <div className="home-detailed__centre">
        <Spinner className="home-detailed__spinner" />
      </div>
    );
  }
  if (response.status === Status.error) {
    return (
      <div className="home-detailed__centre">
        {failureWithRetry({
          text: lowerCased(response.message ?? ''),
          textClassName: 'home-detailed__message',
          onRetry: fetchCountry,
        })}
      </div>
    );
  }
  const page = response.data;
  if (page === undefined) {
    return (
      <div className="home-detailed__centre">
        <p className="home-detailed__message" lang="en">
          No data found
        </p>
      </div>
    );
  }
  const code = state.endPoint.toLowerCase();
  const entry = countryByCode(code);
  const loadMore = () => {
    const current = numberBloc.state;
    void numberBloc.add(new LoadMoreNumbers(current.endPoint, current.currentPage + 1));
  };
  const failure = state.nextPageFailure;
  return (
    <PagedList
      className="home-detailed__list"
      label={entry?.name ?? code}
      rows={page.data.data}
      card={messageCard}
      heights={numberPositionHeights}
      tile={tile}
      onEndReached={loadMore}
      endReachedPaused={failure !== null}
      footer={listEnd(
        failure === null ? null : { text: lowerCased(failure), onRetry: loadMore },
        page.data.data.length === 0 ? t.countryNoNumbers : null,
      )}
    />
  );
}

export default HomeDetailedView;
