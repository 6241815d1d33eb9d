/*
 * Ties the app-wide country selection to a number list whose bloc lives and ends with the tab. The
 * outer component creates that bloc and adds a fetch event for the selected end point; the inner
 * panel listens to the same bloc and draws its response as a guide above the list. Control runs
 * one way: a selection state leads to an event, the event to a bloc state, and that state to a
 * redraw of the panel. The panel also gets the selected end point directly, since the one in the
 * bloc's state can differ from it.
 */
import { useEffect, useState } from 'react';
import { getIt } from '../../app/locator/service_locator';
import { SelectedCountry } from '../../bloc/app_blocs';
import { useBlocState } from '../../bloc/core/bloc_react';
import { NumberBloc } from '../../bloc/number/number_bloc';
import { CountryNumberDataFetched } from '../../bloc/number/number_event';
import { useIsFavourite } from '../../box/use_favourites';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { NumberRepository } from '../../repository/number/number_repository';
import { adsNumberContainer } from '../../widgets/ads_widget/ads_container';
import { CustomAppBar } from '../../widgets/app_bar';
import { CountryNumberList } from '../../widgets/lists/country_number_list';
import { numberListChanged } from '../../bloc/number/number_list_changed';
import { failureDisplayText } from '../../widgets/status/no_internet_widget';
import { useRefreshFailureSnackBar } from '../../widgets/status/refresh_failure_snack_bar';
import { CustomContainer } from '../../widgets/showup_message';
import './search_view.css';
import { ResponseStatusView } from '../../widgets/status/response_status_view';

// One builder for the list's lifetime, so the cards already shown are not redrawn on an append.
const numberCard = () => adsNumberContainer('80vw');

/** The search tab: the selected country's numbers, page by page, under a short guide. */
export function SearchView() {
  // The initialiser function runs on mount and not on later renders, so the loaded pages survive a
  // redraw; a bloc built in the render body would start empty each time.
  const [numberBloc] = useState(() => new NumberBloc(getIt.get(NumberRepository)));
  // The effect does nothing on mount; the function it returns closes the bloc when the tab
  // unmounts.
  useEffect(() => () => numberBloc.close(), [numberBloc]);
  const t = useAppLocalizations();

  // Every selected-country state rebuilds the body, and each build fetches that country.
  const selectedCountry = useBlocState(SelectedCountry.useBloc());
  // Depends on the whole state object, not on its end point: a new state naming the same country
  // fetches again.
  useEffect(() => {
    void numberBloc.add(new CountryNumberDataFetched(selectedCountry.endPoint));
  }, [numberBloc, selectedCountry]);

  return (
    <div className="search-view">
      <CustomAppBar title={t.chooseANumber} showCountry showBack={false} namesPage={false} />
      <main className="screen-main">
        <SearchPanel numberBloc={numberBloc} selectedEndPoint={selectedCountry.endPoint} />
      </main>
    </div>
  );
}

/**
 * Listens to the bloc here rather than in the parent, so a change in the list redraws the panel
 * without redrawing the app bar.
 */
function SearchPanel({ numberBloc, selectedEndPoint }: { numberBloc: NumberBloc; selectedEndPoint: string }) {
  const state = useBlocState(numberBloc, numberListChanged);
  // Reads the end point from the bloc when called, not from the last render, because
  // `numberListChanged` decides which states cause a redraw and the rendered one may be older.
  const fetchShownCountry = () => void numberBloc.add(new CountryNumberDataFetched(numberBloc.state.endPoint));
  useRefreshFailureSnackBar(numberBloc, failureDisplayText, fetchShownCountry);
  const isFavourite = useIsFavourite();
  const t = useAppLocalizations();
  // Asks again for the country the tab asked for, which a failed first load did not record.
  const retrySelected = () => void numberBloc.add(new CountryNumberDataFetched(selectedEndPoint));
  return (
    <ResponseStatusView
      response={state.numberModelList}
      centreClassName="search-view__centre"
      spinnerClassName="search-view__spinner"
      messageClassName="search-view__message"
      onNoConnection={fetchShownCountry}
      onRetry={retrySelected}
    >
      {(page) => (
        <div className="search-view__body">
          <div className="search-view__guide">
            <CustomContainer radius={16}>
              <div className="search-view__steps">
                <p>{t.appStep1}</p>
                <p>{t.appStep2}</p>
                <p>{t.appStep3}</p>
              </div>
            </CustomContainer>
          </div>
          <CountryNumberList
            numberBloc={numberBloc}
            state={state}
            rows={page.data.data}
            className="search-view__list"
            card={numberCard}
            isFavourite={isFavourite}
          />
        </div>
      )}
    </ResponseStatusView>
  );
}

export default SearchView;
