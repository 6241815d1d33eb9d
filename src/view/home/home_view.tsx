import type { RefresherEventDetail } from '@ionic/core';
import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { getIt } from '../../app/locator/service_locator';
import { useNavigator } from '../../app/routes/app_navigation';
import { RoutesName } from '../../app/routes/routes_name';
import { SelectedCountry } from '../../bloc/app_blocs';
import { useBlocState } from '../../bloc/core/bloc_react';
import { CountriesBloc } from '../../bloc/countries/countries_bloc';
import { CountryDataFetched } from '../../bloc/countries/countries_event';
import type { CountriesState } from '../../bloc/countries/countries_state';
import { NumberBloc } from '../../bloc/number/number_bloc';
import { NumberState } from '../../bloc/number/number_state';
import { CountryNumberDataFetched } from '../../bloc/number/number_event';
import { numberListChanged } from '../../bloc/number/number_list_changed';
import { Status } from '../../data/response/status';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { ApiResponse } from '../../data/response/api_response';
import type { CountriesModel } from '../../models/countries/countries_model';
import { CountryRepository } from '../../repository/country/country_repository';
import { NumberRepository } from '../../repository/number/number_repository';
import { countryByCode } from '../../services/countries_list/country_data';
import { adsContainer } from '../../widgets/ads_widget/ads_container';
import { EmptyFlag, FlagAvatar } from '../../widgets/icons/flag_avatar';
import { failureDisplayText } from '../../widgets/status/no_internet_widget';
import { LazyScreen, lazyComponent, useLoadAhead } from '../../widgets/status/load_failure_boundary';
import { useRefreshFailureSnackBar } from '../../widgets/status/refresh_failure_snack_bar';
import { SvgIcon } from '../../widgets/icons/svg_icon';
import './home_view.css';
import { ResponseStatusView } from '../../widgets/status/response_status_view';
import { useIonicLoaded } from '../../widgets/ionic/ionic_loader';

const loadingNumbers = new NumberState();

// The numbers below the grid are out of view at first: their code loads once the grid is drawn.
const homeNumberRows = lazyComponent(() => import('./home_number_rows'));
const numberRowsPlaceholder = <div className="home-view__numbers-state" />;
const loadRowsAhead = () => homeNumberRows.load().catch(() => undefined);

/** The first tab: the service's countries as a grid, a promotion, and the selected country's numbers. */
export function HomeView() {
  const [countriesBloc] = useState(() => new CountriesBloc(getIt.get(CountryRepository)));
  const [numberBloc] = useState(() => new NumberBloc(getIt.get(NumberRepository)));
  useEffect(
    () => () => {
      countriesBloc.close();
      numberBloc.close();
    },
    [countriesBloc, numberBloc],
  );
  const t = useAppLocalizations();
  // What a tap on the home tab is likely to need next: the rows' code, and the country screen's.
  useLoadAhead(loadRowsAhead);
  useLoadAhead(useNavigator().loadCountryAhead);
  return (
    <div className="home-view">
      <header className="home-view__bar">
        <SvgIcon path="assets/svg/applogo.svg" size={34} color="var(--app-on-bar)" />
        <h1 className="home-view__title">{t.appHomeHeader}</h1>
      </header>
      <CountryPanel countriesBloc={countriesBloc} numberBloc={numberBloc} />
    </div>
  );
}

function CountryPanel({ countriesBloc, numberBloc }: { countriesBloc: CountriesBloc; numberBloc: NumberBloc }) {
  // The country fetch starts when this panel first reads its container.
  useEffect(() => {
    void countriesBloc.add(new CountryDataFetched());
  }, [countriesBloc]);
  const state = useBlocState(countriesBloc);
  const refetch = () => void countriesBloc.add(new CountryDataFetched());
  useRefreshFailureSnackBar(countriesBloc, failureDisplayText, refetch);
  const t = useAppLocalizations();
  const response = state.countryModelList;
  // The refresher shows nothing until pulled: it joins with Ionic, once the first screen is drawn.
  const refresherReady = useIonicLoaded();

  const content = (
    <ResponseStatusView
      response={response}
      centreClassName="home-view__centre"
      spinnerClassName="home-view__spinner"
      messageClassName="home-view__message"
      onNoConnection={refetch}
      onRetry={refetch}
    >
      {() => (
        <div className="home-view__content">
          <h2 className="home-view__heading">{t.appHomeSelectCountry}</h2>
          {homeCountryGridView(state)}
          <div className="home-view__promo">{adsContainer('100vw')}</div>
          <SelectedNumbersPanel numberBloc={numberBloc} countries={response} />
        </div>
      )}
    </ResponseStatusView>
  );

  // Refreshing does not wait for the answer: the grid stays until the new list arrives.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    refetch();
    void event.detail.complete();
  };
  return (
    <ion-content className="home-view__scroll">
      {refresherReady && response.status === Status.completed && (
        <ion-refresher slot="fixed" onionRefresh={onRefresh}>
          <ion-refresher-content />
        </ion-refresher>
      )}
      {content}
    </ion-content>
  );
}

/** The grid of the service's countries; a tap opens that country's numbers. */
export function homeCountryGridView(state: CountriesState): ReactNode {
  return <HomeCountryGrid state={state} />;
}

function HomeCountryGrid({ state }: { state: CountriesState }) {
  const navigator = useNavigator();
  const rows = state.countryModelList.data?.data.data ?? [];
  return (
    <div className="home-view__grid">
      {rows.map((row, index) => {
        const entry = countryByCode(row.countryCode);
        return (
          <button
            key={`${index}:${row.countryCode}`}
            type="button"
            className="home-view__country ion-activatable"
            onClick={() => navigator.pushNamed(RoutesName.homeDetailedScreen, row.countryCode)}
            aria-label={entry?.name || row.countryCode}
          >
            {entry ? <FlagAvatar image={entry.image} size={35} loading="eager" /> : <EmptyFlag radius={20} />}
            <span className="home-view__country-name">{entry?.name ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}

function SelectedNumbersPanel({ numberBloc, countries }: { numberBloc: NumberBloc; countries: ApiResponse<CountriesModel> }) {
  // Built for every selected-country state and every new country list, and each build fetches.
  const selectedCountry = useBlocState(SelectedCountry.useBloc());
  useEffect(() => {
    void numberBloc.add(new CountryNumberDataFetched(selectedCountry.endPoint));
  }, [numberBloc, selectedCountry, countries]);

  // The rows are drawn in a render of their own after the grid, so the grid's flags start
  // loading first, also when the page had already arrived.
  const state = useDeferredValue(useBlocState(numberBloc, numberListChanged), loadingNumbers);
  const fetchShownCountry = () => void numberBloc.add(new CountryNumberDataFetched(numberBloc.state.endPoint));
  useRefreshFailureSnackBar(numberBloc, failureDisplayText, fetchShownCountry);
  // Asks again for the country this panel asked for, which a failed first load did not record.
  const retrySelected = () => void numberBloc.add(new CountryNumberDataFetched(selectedCountry.endPoint));
  return (
    <ResponseStatusView
      response={state.numberModelList}
      centreClassName="home-view__numbers-state"
      spinnerClassName="home-view__spinner"
      messageClassName="home-view__message"
      onNoConnection={fetchShownCountry}
      onRetry={retrySelected}
    >
      {(page) => (
        <LazyScreen
          screen={homeNumberRows}
          props={{ endPoint: state.endPoint, rows: page.data.data }}
          when="screenDrawn"
          placeholder={numberRowsPlaceholder}
        />
      )}
    </ResponseStatusView>
  );
}

export default HomeView;
