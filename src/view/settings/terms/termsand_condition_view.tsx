import { useLayoutEffect, useRef, useState } from 'react';
import { isRefusedNavigation, termsPageUrl } from '../../../app/constants/web_pages';
import { appSettings } from '../../../app/settings/app_settings';
import { useAppLocalizations } from '../../../l10n/localizations_context';
import { CustomAppBar } from '../../../widgets/app_bar';
import { guardFrameNavigation } from '../web_frame';
import './termsand_condition_view.css';

/**
 * Loading progress goes to the console as plain numbers. A frame reports only that a page has
 * started (0) and that it has loaded (100); nothing in between is known.
 */
const logProgress = (progress: number) => console.log(progress);

/** The service's terms and conditions, with its scripts off and the video site kept out. */
export function TermsandConditionView() {
  const t = useAppLocalizations();
  const frameRef = useRef<HTMLIFrameElement>(null);
  // Loaded once, with the screen; the address is not followed if the settings change later.
  const [pageUrl] = useState(termsPageUrl);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const { videoSiteHost } = appSettings();
    logProgress(0);
    return guardFrameNavigation(frame, {
      allows: (url) => !isRefusedNavigation(url, videoSiteHost),
      onNavigationStart: () => logProgress(0),
      onLoad: () => logProgress(100),
      homeUrl: pageUrl,
    });
  }, [pageUrl]);

  return (
    <div className="terms-view">
      <CustomAppBar title={t.termsAndConditions} showBack showCountry={false} />
      <div className="terms-view__body">
        {/* Without allow-scripts the page's scripts never run; allow-same-origin lets the app see its links. */}
        <iframe
          ref={frameRef}
          className="terms-view__frame"
          title={t.termsAndConditions}
          src={pageUrl}
          sandbox="allow-same-origin allow-forms"
        />
      </div>
    </div>
  );
}

export default TermsandConditionView;
