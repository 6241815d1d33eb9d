import { isNativeApp } from '../../../platform/platform';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { isRefusedNavigation, termsPageUrl } from '../../../app/constants/web_pages';
import { getIt } from '../../../app/locator/service_locator';
import { keepFrameEntriesOut } from '../../../app/routes/back_dispatcher';
import { appSettings } from '../../../app/settings/app_settings';
import { useBlocListener, useBlocState } from '../../../bloc/core/bloc_react';
import { WebPageBloc } from '../../../bloc/web_page/web_page_bloc';
import { WebPageRequested } from '../../../bloc/web_page/web_page_event';
import { WebPageStatus } from '../../../bloc/web_page/web_page_state';
import { useAppLocalizations } from '../../../l10n/localizations_context';
import { WebPageRepository } from '../../../repository/web_page/web_page_repository';
import { CustomAppBar } from '../../../widgets/app_bar';
import { preparePage } from '../page_document';
import { PageFailure } from '../page_failure';
import { followLinksInFrame } from '../web_frame';
import './termsand_condition_view.css';

/**
 * Loading progress goes to the console as plain numbers: 0 when a page is asked for, 100 once
 * it is shown or the request has ended; nothing in between is known.
 */
const logProgress = (progress: number) => console.log(progress);

function createTermsBloc(): WebPageBloc {
  const { videoSiteHost } = appSettings();
  return new WebPageBloc(getIt.get(WebPageRepository), {
    // The web view's own user agent (a browser sends its own whatever the app says).
    userAgent: isNativeApp() ? navigator.userAgent : undefined,
    allows: (url) => !isRefusedNavigation(url, videoSiteHost),
  });
}

/**
 * The service's terms and conditions, fetched by the app and shown without scripts. Every link
 * comes back to the app, which keeps the video site out, redirects included, and opens the
 * rest in place.
 */
export function TermsandConditionView() {
  const t = useAppLocalizations();
  // Loaded once, with the screen; the address is not followed if the settings change later.
  const [pageUrl] = useState(termsPageUrl);
  const [bloc] = useState(createTermsBloc);
  const state = useBlocState(bloc);
  const frameRef = useRef<HTMLIFrameElement>(null);
  // A frame that left its page by itself is replaced by a fresh one showing the page again.
  const [strays, setStrays] = useState(0);

  useEffect(() => {
    logProgress(0);
    void bloc.add(new WebPageRequested(pageUrl));
    return () => bloc.close();
  }, [bloc, pageUrl]);
  // A link in a frame of the page's own, which the app does not follow, must not hold back up.
  useEffect(keepFrameEntriesOut, []);

  // A shown page reports 100 from its frame; a request that ends without one reports it here.
  useBlocListener(
    bloc,
    (current) => logProgress(current.status === WebPageStatus.loading ? 0 : 100),
    (previous, current) =>
      current.status === WebPageStatus.loading
        ? previous.status !== WebPageStatus.loading
        : previous.status === WebPageStatus.loading && current.shown === previous.shown,
  );

  const pageDocument = useMemo(() => (state.page ? preparePage(state.page.html, state.page.url) : null), [state.page]);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    return followLinksInFrame(frame, {
      onFollow: (url) => void bloc.add(new WebPageRequested(url)),
      onLoad: () => logProgress(100),
      onStray: () => setStrays((count) => count + 1),
    });
  }, [bloc, state.shown, strays]);

  const retry = () => void bloc.add(new WebPageRequested(state.requestedUrl || pageUrl));

  return (
    <div className="terms-view">
      <CustomAppBar title={t.termsAndConditions} showBack showCountry={false} />
      <div className="terms-view__body">
        {pageDocument !== null && (
          // No allow-scripts: nothing on the page runs. allow-same-origin lets the app see its links.
          <iframe
            key={`${state.shown}:${strays}`}
            ref={frameRef}
            className="terms-view__frame"
            title={t.termsAndConditions}
            srcDoc={pageDocument}
            sandbox="allow-same-origin allow-forms"
          />
        )}
        {state.status === WebPageStatus.error && <PageFailure error={state.error} kind={state.errorKind} onRetry={retry} />}
      </div>
    </div>
  );
}

export default TermsandConditionView;
