import '../ionic/ionic_setup';
import { IonModal } from '@ionic/react';
import { createContext, useContext, useLayoutEffect, useRef, type RefObject } from 'react';
import { AppLanguage } from '../../bloc/app_blocs';
import { useBlocState } from '../../bloc/core/bloc_react';
import { ChangeLanguageEvent } from '../../bloc/localization/localization_event';
import { languageList } from '../../models/language/language_model';
import { languageCodeOf } from '../../l10n/app_localizations';
import { showOverlay, type OverlayControls } from '../overlay/overlay_host';
import { nameDialog } from '../overlay/modal_name';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { SvgIcon } from '../icons/svg_icon';
import './language_bottom_sheet.css';
import { ripple } from '../ionic/ripple';

const accent = '#FE8002';
const growDurationMs = 300;

/**
 * Shows the fraction t of the content's full height, t running linearly from 0 to 1 over
 * 300 ms. The clock starts once the sheet is laid out: it is mounted before it is shown.
 */
function useGrowOpen(outerRef: RefObject<HTMLDivElement | null>, innerRef: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const outer = outerRef.current;
    const inner = innerRef.current;
    if (!outer || !inner) return;
    outer.style.height = '0px';
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      const full = inner.offsetHeight;
      if (full > 0 && start === null) start = now;
      const t = start === null ? 0 : Math.min(1, (now - start) / growDurationMs);
      if (t >= 1) {
        outer.style.removeProperty('height');
        return;
      }
      outer.style.height = `${t * full}px`;
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [outerRef, innerRef]);
}

// How the sheet closes itself after a choice; outside a shown sheet a choice closes nothing.
const CloseSheet = createContext<() => void>(() => undefined);

/** The language sheet: the seven languages, the current one marked; a tap switches and closes. */
export function CustomBottomSheetLanguageSelection() {
  const localizationBloc = AppLanguage.useBloc();
  const { locale } = useBlocState(localizationBloc);
  const close = useContext(CloseSheet);
  const growRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  useGrowOpen(growRef, panelRef);
  const choose = (code: string) => {
    void localizationBloc.add(new ChangeLanguageEvent(code));
    close();
  };

  return (
    <div ref={growRef} className="language-sheet-grow">
      <div ref={panelRef} className="language-sheet">
        <div className="language-sheet__gap" />
        <h2 id="language-sheet-title" className="language-sheet__title">
          Choose Language
        </h2>
        <div className="language-sheet__gap" />
        <div className="language-sheet__rows" role="radiogroup" aria-labelledby="language-sheet-title">
          {languageList.map((language) => {
            const current = language.locale === languageCodeOf(locale);
            return (
              <button
                key={language.locale}
                type="button"
                role="radio"
                aria-checked={current}
                className={`language-sheet__row ion-activatable${current ? ' language-sheet__row--current' : ''}`}
                {...ripple}
                onClick={() => choose(language.locale)}
              >
                <span className="language-sheet__name">{language.name}</span>
                {current && <SvgIcon path="assets/svg/Check.svg" color={accent} size={20} />}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** Opens the language sheet from the bottom; a tap outside, a drag down or back closes it. */
export function showCustomBottomSheetLangSelection(): void {
  showOverlay((controls) => <LanguageSheetModal {...controls} />);
}

function LanguageSheetModal({ open, close, remove }: OverlayControls) {
  const t = useAppLocalizations();
  return (
    <IonModal
      onWillPresent={nameDialog(t.a11yChooseLanguage)}
      isOpen={open}
      // Ionic takes the modal out of the page as it reports the dismissal and puts it back a
      // moment later; React may only remove it once it is back, or its own removal fails.
      onDidDismiss={remove}
      className="language-sheet-modal"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
    >
      <CloseSheet.Provider value={close}>
        <CustomBottomSheetLanguageSelection />
      </CloseSheet.Provider>
    </IonModal>
  );
}
