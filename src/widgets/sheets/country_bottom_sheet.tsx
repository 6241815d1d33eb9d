import '../ionic/ionic_setup';
import { IonModal } from '@ionic/react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { getIt } from '../../app/locator/service_locator';
import { SelectedCountry } from '../../bloc/app_blocs';
import { useBlocState } from '../../bloc/core/bloc_react';
import { CountriesBloc } from '../../bloc/countries/countries_bloc';
import { CountryDataFetched } from '../../bloc/countries/countries_event';
import type { CountriesState } from '../../bloc/countries/countries_state';
import { CountryNumberDataFetched } from '../../bloc/number/number_event';
import type { DataList } from '../../models/countries/countries_model';
import { CountryRepository } from '../../repository/country/country_repository';
import { countryByCode } from '../../services/countries_list/country_data';
import { EmptyFlag, FlagAvatar } from '../icons/flag_avatar';
import { showOverlay, type OverlayControls } from '../overlay/overlay_host';
import { nameDialog } from '../overlay/modal_name';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { SvgIcon } from '../icons/svg_icon';
import './country_bottom_sheet.css';
import { ripple } from '../ionic/ripple';
import { ResponseStatusView } from '../status/response_status_view';

const growDurationMs = 300;

// How a choice closes the sheet; outside a shown sheet it closes nothing.
const CloseSheet = createContext<() => void>(() => undefined);

/** Opens the country chooser from the bottom; a tap outside, a drag down or back closes it. */
export function showCountryBottomSheet(): void {
  showOverlay((controls) => <CountrySheetModal {...controls} />);
}

function CountrySheetModal({ open, close, remove }: OverlayControls) {
  const t = useAppLocalizations();
  return (
    <IonModal
      className="country-sheet-modal"
      onWillPresent={nameDialog(t.appHomeSelectCountry)}
      isOpen={open}
      onDidDismiss={remove}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
    >
      <CloseSheet.Provider value={close}>
        <CustomBottomSheet />
      </CloseSheet.Provider>
    </IonModal>
  );
}

/**
 * The country chooser: the service's countries, fetched anew at every opening by the sheet's
 * own container, which ends with the sheet. A tap selects the country app-wide and closes.
 */
export function CustomBottomSheet() {
  const [countriesBloc] = useState(() => new CountriesBloc(getIt.get(CountryRepository)));
  const state = useBlocState(countriesBloc);
  const panelRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void countriesBloc.add(new CountryDataFetched());
    return () => countriesBloc.close();
  }, [countriesBloc]);

  // The sheet grows linearly from nothing to its full height as it opens.
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!panel || typeof panel.animate !== 'function') return;
    const growth = panel.animate([{ height: '0%' }, { height: '100%' }], {
      duration: growDurationMs,
      easing: 'linear',
    });
    return () => growth.cancel();
  }, []);

  return (
    <div className="country-sheet">
      <div ref={panelRef} className="country-sheet__panel">
        <div className="country-sheet__scroll ion-content-scroll-host">
          <h2 className="country-sheet__title" lang="en">
            Select Country
          </h2>
          <div className="country-sheet__gap" />
          <CountriesPanel state={state} />
        </div>
      </div>
    </div>
  );
}

function CountriesPanel({ state }: { state: CountriesState }) {
  const t = useAppLocalizations();
  return (
    <ResponseStatusView
      response={state.countryModelList}
      centreClassName="country-sheet__centre"
      spinnerClassName="country-sheet__spinner"
      spinnerLabel={t.a11yLoading}
      messageClassName="country-sheet__message"
      wording={lowerCased}
    >
      {() => customCountryGridView(state)}
    </ResponseStatusView>
  );
}

// The chooser words every failure lower-cased, and has no retry.
const lowerCased = (text: string) => text.toLowerCase();

/** The chooser grid: two columns, one cell per country of the page, in page order. */
export function customCountryGridView(state: CountriesState): ReactElement {
  const rows = state.countryModelList.data?.data.data ?? [];
  return (
    <ul className="country-sheet__grid">
      {rows.map((row, index) => (
        <li key={`${index}:${row.countryCode}`} className="country-sheet__grid-item">
          <CountryCell row={row} />
        </li>
      ))}
    </ul>
  );
}

function CountryCell({ row }: { row: DataList }) {
  const selectedCountry = SelectedCountry.useBloc();
  const { endPoint } = useBlocState(selectedCountry);
  const close = useContext(CloseSheet);
  const entry = countryByCode(row.countryCode);
  const name = entry?.name ?? '';
  // The mark needs the code exactly as the service spells it.
  const selected = endPoint === row.countryCode;
  const choose = () => {
    void selectedCountry.add(new CountryNumberDataFetched(row.countryCode));
    close();
  };
  return (
    <button
      type="button"
      className="country-sheet__cell ion-activatable"
      {...ripple}
      aria-label={name || row.countryCode}
      aria-current={selected ? 'true' : undefined}
      onClick={choose}
    >
      {entry ? <FlagAvatar image={entry.image} size={35} /> : <EmptyFlag radius={20} />}
      <span className="country-sheet__gap" />
      <span className="country-sheet__name">{name}</span>
      {selected && (
        <span className="country-sheet__check">
          <SvgIcon path="assets/svg/Check.svg" color="#22C55E" size={15} />
        </span>
      )}
    </button>
  );
}
