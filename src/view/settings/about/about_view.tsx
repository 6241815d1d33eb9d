import '../../../widgets/ionic/ionic_setup';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { aboutPageUrl, aboutPageUserAgent } from '../../../app/constants/web_pages';
import { getIt } from '../../../app/locator/service_locator';
import { keepFrameEntriesOut } from '../../../app/routes/back_dispatcher';
import { pageFrameHostFile } from '../../../app/security/content_policy';
import { useBlocState } from '../../../bloc/core/bloc_react';
import { WebPageBloc } from '../../../bloc/web_page/web_page_bloc';
import { WebPageRequested } from '../../../bloc/web_page/web_page_event';
import { WebPageStatus } from '../../../bloc/web_page/web_page_state';
import { useAppLocalizations } from '../../../l10n/localizations_context';
import { WebPageRepository } from '../../../repository/web_page/web_page_repository';
import { CustomAppBar } from '../../../widgets/app_bar';
import { thinRefresherSpinners } from '../../../widgets/ionic/refresher_spinner';
import { PageFailure } from '../page_failure';
import { hostPageInFrame } from '../web_frame';
import { createPullForwarder } from './pull_forwarding';
import './about_view.css';

const maxStrays = 3;

function nextStray(last: { shown: number; count: number }, shown: number) {
  if (last.shown !== shown) return { shown, count: 1 };
  return last.count < maxStrays ? { shown, count: last.count + 1 } : last;
}

/**
 * The service's about page with its scripts on. The app fetches it and hands it to a frame
 * sandboxed without same-origin, so the page's scripts cannot reach the app; its links come
 * back to the app and open in place. Pulling down loads the page afresh and forgets where its
 * links led.
 */
export function AboutView() {
  const t = useAppLocalizations();
  const [bloc] = useState(() => new WebPageBloc(getIt.get(WebPageRepository), { userAgent: aboutPageUserAgent }));
  const state = useBlocState(bloc);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    void bloc.add(new WebPageRequested(aboutPageUrl()));
    return () => bloc.close();
  }, [bloc]);
  // The page's own navigation (its tabs setting the fragment, say) must not hold back up.
  useEffect(keepFrameEntriesOut, []);

  // A frame that left its page by itself is replaced by a fresh one showing the page again, a
  // few times over: a page that always navigates away is then left on its error page.
  const [strays, setStrays] = useState({ shown: 0, count: 0 });

  useLayoutEffect(() => {
    const frame = frameRef.current;
    const content = contentRef.current;
    const page = state.page;
    if (!frame || !content || page === null) return;
    const pull = createPullForwarder(frame, content);
    const stopHosting = hostPageInFrame(
      frame,
      { html: page.html, url: page.url, userAgent: aboutPageUserAgent },
      {
        onFollow: (url) => void bloc.add(new WebPageRequested(url)),
        onTouch: (touch) => pull.forward(touch),
        onStray: () => setStrays((last) => nextStray(last, state.shown)),
      },
    );
    return () => {
      stopHosting();
      pull.stop();
    };
  }, [bloc, state.page, state.shown, strays]);

  const getBlog = (event: CustomEvent<RefresherEventDetail>) => {
    void bloc.add(new WebPageRequested(aboutPageUrl()));
    void event.detail.complete();
  };

  return (
    <div className="about-view">
      <CustomAppBar title={t.about} showBack showCountry={false} />
      <IonContent ref={contentRef} className="about-view__scroll">
        <IonRefresher
          slot="fixed"
          onIonPullStart={(event) => thinRefresherSpinners(event.target as HTMLIonRefresherElement)}
          onIonRefresh={getBlog}
        >
          <IonRefresherContent />
        </IonRefresher>
        {state.page !== null && (
          // Each page gets a new frame element, so no frame keeps a history of its own.
          <iframe
            key={`${state.shown}:${strays.count}`}
            ref={frameRef}
            className="about-view__frame"
            title={t.about}
            src={pageFrameHostFile}
            sandbox="allow-scripts allow-forms"
          />
        )}
        {state.status === WebPageStatus.error && (
          <PageFailure error={state.error} kind={state.errorKind} onRetry={() => void bloc.add(new WebPageRequested(state.requestedUrl || aboutPageUrl()))} />
        )}
      </IonContent>
    </div>
  );
}

export default AboutView;
