import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { aboutPageUrl } from '../../../app/constants/web_pages';
import { useAppLocalizations } from '../../../l10n/localizations_context';
import { CustomAppBar } from '../../../widgets/app_bar';
import { guardFrameNavigation } from '../web_frame';
import { thinRefresherSpinners } from '../../../widgets/refresher_spinner';
import { forwardPullGestures } from './pull_forwarding';
import './about_view.css';

/** The service's about page; pulling down loads it afresh and forgets where its links led. */
export function AboutView() {
  const t = useAppLocalizations();
  // Each load gets a new frame element: a new key drops the old frame with its history.
  const [controller, setController] = useState(0);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    const content = contentRef.current;
    if (!frame || !content) return;
    const stopGuard = guardFrameNavigation(frame, { allows: () => true });
    const stopForwarding = forwardPullGestures(frame, content);
    return () => {
      stopGuard();
      stopForwarding();
    };
  }, [controller]);

  const getBlog = (event: CustomEvent<RefresherEventDetail>) => {
    setController((current) => current + 1);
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
        <iframe key={controller} ref={frameRef} className="about-view__frame" title={t.about} src={aboutPageUrl()} />
      </IonContent>
    </div>
  );
}

export default AboutView;
