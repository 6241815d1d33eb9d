import { useEffect, useState } from 'react';
import { getIt } from '../../app/locator/service_locator';
import { SelectedCountry } from '../../bloc/app_blocs';
import { useBlocState } from '../../bloc/core/bloc_react';
import { NumberBloc } from '../../bloc/number/number_bloc';
import { CountryNumberDataFetched } from '../../bloc/number/number_event';
import { NumberRepository } from '../../repository/number/number_repository';
import { adsMessageContainer } from '../../widgets/ads_widget/ads_container';
import { CustomAppBar } from '../../widgets/app_bar';
import { CountryNumberList } from '../../widgets/lists/country_number_list';
import { numberListChanged } from '../../bloc/number/number_list_changed';
import { useRefreshFailureSnackBar } from '../../widgets/status/refresh_failure_snack_bar';
import './home_detailed_view.css';
import { ResponseStatusView } from '../../widgets/status/response_status_view';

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
  useRefreshFailureSnackBar(numberBloc, (failure) => lowerCased(failure.text), fetchCountry);
  return (
    <ResponseStatusView
      response={state.numberModelList}
      centreClassName="home-detailed__centre"
      spinnerClassName="home-detailed__spinner"
      messageClassName="home-detailed__message"
      wording={lowerCased}
      onRetry={fetchCountry}
    >
      {(page) => (
        <CountryNumberList
          numberBloc={numberBloc}
          state={state}
          rows={page.data.data}
          className="home-detailed__list"
          card={messageCard}
          isFavourite={neverFavourite}
          wording={lowerCased}
        />
      )}
    </ResponseStatusView>
  );
}

export default HomeDetailedView;
