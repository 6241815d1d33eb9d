/*
 * Lists the app's settings as rows under two headings and connects each row to what it opens. Rows
 * come from one shared entry component; most are written out in the markup, while the terms row is
 * generated from a small model list. A tap either pushes a named route through the navigator or
 * calls a helper directly, as the language and rating rows do. The screen keeps no state of its
 * own: titles are read from the localizations on each render.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/routes/app_navigation';
import type { PlainRouteName } from '../../app/routes/route_arguments';
import { RoutesName } from '../../app/routes/routes_name';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { AppUtils } from '../../utils/app_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { showRateUsPopup } from '../../widgets/sheets/rate_us_popup';
import { SvgIcon } from '../../widgets/icons/svg_icon';
import { useFittedText } from '../../widgets/sizing/fitted_text';
import './settings_view.css';
import { ripple } from '../../widgets/ionic/ripple';
import { helpCircleLine, informationCircleLine, LineIcon } from '../../widgets/icons/line_icon';

/**
 * Reaches the icons in two ways: as the `color` prop of `SvgIcon`, and as the text colour of a
 * span around each `LineIcon`.
 */
const accent = '#FE8002';
// The language entry's icon is a touch brighter than the others.
const languageOrange = '#FF9100';
/**
 * Given to the `SvgIcon` entries only. The `LineIcon` ones receive no size here, so a change of
 * this value has to be matched for them separately.
 */
const iconSize = 24;

/** One generated entry of the settings list: its text and its (already tinted) icon. */
export interface SettingModel {
  /**
   * Doubles as the row's visible text and the value its fitting depends on.
   */
  readonly title: string;
  readonly icon: ReactNode;
}

/** The general section's generated entries, in the current language. */
export function createSettingListGeneral(t: AppLocalizations): SettingModel[] {
  // The screen gives every entry of this list the same tap action, opening the terms. A second
  // entry added here would open the terms as well, unless the model also carried its own route.
  return [{ title: t.termsAndConditions, icon: <SvgIcon path="assets/svg/Link.svg" color={accent} size={iconSize} /> }];
}

/**
 * The row knows nothing about routes or helpers; `onTap` decides what it does.
 */
function SettingEntry({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  // A word longer than the row (a large font in German) shrinks rather than breaking in two.
  const titleRef = useFittedText<HTMLSpanElement>(title);
  // A real button, so the row can be focused and pressed from the keyboard without further
  // handlers.
  return (
    <button type="button" {...ripple} className="settings-view__entry ion-activatable" onClick={onTap}>
      <span className="settings-view__icon">{icon}</span>
      <span ref={titleRef} className="settings-view__title">
        {title}
      </span>
    </button>
  );
}

/**
 * An `h2`, so that screen readers can jump between the sections.
 */
function SectionHeader({ text }: { text: string }) {
  return <h2 className="settings-view__header">{text}</h2>;
}

/** The settings tab: language, terms, about, feedback, FAQ and rating. */
export function SettingsView() {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  // Returns a handler instead of navigating: `open(RoutesName.faqsScreen)` runs during render and
  // only builds the function, and the push happens when the row is tapped. Calling `pushNamed`
  // directly in `onTap={...}` would navigate while rendering.
  const open = (route: PlainRouteName) => () => navigator.pushNamed(route);
  return (
    <div className="settings-view">
      <CustomAppBar title={t.settingsHeader} showBack={false} showCountry={false} namesPage={false} />
      <ion-content className="settings-view__scroll">
        <div className="settings-view__column">
          <div className="settings-view__gap" />
          <SectionHeader text={t.settingsGeneralHeader} />
          <SettingEntry
            icon={<SvgIcon path="assets/svg/Language.svg" color={languageOrange} size={iconSize} />}
            title={t.language}
            onTap={() => AppUtils.showCustomBottomSheetLangSelection()}
          />
          <div className="settings-view__generated">
            {createSettingListGeneral(t).map((setting, index) => (
              <SettingEntry
                key={index}
                icon={setting.icon}
                title={setting.title}
                onTap={open(RoutesName.termsAndConditionScreen)}
              />
            ))}
          </div>
          <SectionHeader text={t.settingsGeneralFeedback} />
          <div className="settings-view__gap" />
          <SettingEntry
            icon={<span style={{ color: accent }}><LineIcon icon={informationCircleLine} /></span>}
            title={t.about}
            onTap={open(RoutesName.aboutScreen)}
          />
          <SettingEntry
            icon={<SvgIcon path="assets/svg/Warning.svg" color={accent} size={iconSize} />}
            title={t.sendFeedback}
            onTap={open(RoutesName.sendFeedbackScreen)}
          />
          <SettingEntry
            icon={<span style={{ color: accent }}><LineIcon icon={helpCircleLine} /></span>}
            title={t.faqs}
            onTap={open(RoutesName.faqsScreen)}
          />
          <SettingEntry
            icon={<SvgIcon path="assets/svg/Star.svg" color={accent} size={iconSize} />}
            title={t.rateUs}
            onTap={() => showRateUsPopup()}
          />
        </div>
      </ion-content>
    </div>
  );
}

export default SettingsView;
