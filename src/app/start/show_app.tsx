import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../my_app';
import { installAppLinks } from '../routes/app_links';
import { installBackHandling } from '../routes/back_dispatcher';
import { startsOnOnboarding } from '../routes/page_stack';
import { openInboxesOnNotificationTap } from '../routes/code_notification_taps';
import { applyTheme } from '../theme/app_theme';
import { followAppBars } from '../theme/system_bars';
import { installRipplesOnPress } from '../../widgets/ionic/ripple';
import { afterNextFrame, afterScreenDrawn } from '../../utils/when_idle';
import { loadIonicAhead } from '../../widgets/ionic/ionic_loader';
import { loadClipboardAhead } from '../../utils/app_utils';

/** Draws the app once the start has read what it needs: the last step of the start. */
export function showApp(languageCode: string, isFirstTime: boolean): void {
  applyTheme();
  followAppBars();
  installBackHandling();
  installRipplesOnPress();

  const app = new MyApp(languageCode, isFirstTime);
  // The first launch is used up once the onboarding has been shown: a shared link opened first
  // leaves it for the next start.
  if (!isFirstTime || startsOnOnboarding(isFirstTime)) void app._setupIsFirstTime().catch(() => undefined);
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // The first build, its effects and what they set off run in one task: answers that have
  // already arrived (the home tab's, sent ahead) show in the first frame rather than a frame later.
  flushSync(() => root.render(app.build()));
  installAppLinks();
  // The notifications' code loads after the first screen is drawn; a tap that opened the app
  // is kept for the listener until then.
  afterNextFrame(openInboxesOnNotificationTap);
  afterScreenDrawn(() => {
    loadIonicAhead();
    loadClipboardAhead();
  });
}
