import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { createFocusTrap } from 'focus-trap';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay, EffectCoverflow } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import { premiumStoreLink } from '../../app/constants/store_links';
import { openStoreLink } from '../../utils/url_launcher';
import type { OverlayControls } from '../overlay/overlay_host';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { InterstitialCountdown } from './interstitial_countdown';

/** The carousel's slides, in order. */
export const imageList: readonly string[] = [
  'assets/images/firstSlider.png',
  'assets/images/sliderSecond.png',
  'assets/images/thirdSlider.png',
];

// The loop needs a neighbour on both sides of every slide; with only three slides the library
// cannot keep one on each side, so the list runs twice (the order the user sees is unchanged).
const loopSlides = [...imageList, ...imageList];

// The toolkit's default dialog transition: slide up from one screen height below, eased out.
const transitionMs = 200;
const slideFrames: Keyframe[] = [{ transform: 'translateY(100vh)' }, { transform: 'translateY(0)' }];
const fadeFrames: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

export interface InterstitialDialogViewProps {
  readonly controls: OverlayControls;
  readonly countdown: InterstitialCountdown;
  readonly continuation: () => void;
}

function openPremiumListing(): void {
  void openStoreLink(premiumStoreLink());
}

export default function InterstitialDialogView({ controls, countdown, continuation }: InterstitialDialogViewProps) {
  const { open, close, remove } = controls;
  const subscribe = useCallback((notify: () => void) => countdown.subscribe(notify), [countdown]);
  const count = useSyncExternalStore(subscribe, () => countdown.count);
  const barrierRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const t = useAppLocalizations();

  // The first build starts the ticks; the dialog's end stops them.
  useEffect(() => {
    countdown.ensureStarted();
    return () => countdown.cancel();
  }, [countdown]);

  useLayoutEffect(() => {
    const page = pageRef.current;
    const barrier = barrierRef.current;
    if (!page || !barrier) return;
    if (open) {
      // Keyboard and screen-reader focus stay inside while it is open; the overlay host gives
      // them back to the control that opened it.
      const trap = createFocusTrap(page, {
        initialFocus: page,
        fallbackFocus: page,
        escapeDeactivates: false,
        allowOutsideClick: false,
        returnFocusOnDeactivate: false,
        preventScroll: true,
      });
      trap.activate();
      animate(page, slideFrames, 'normal');
      animate(barrier, fadeFrames, 'normal');
      return () => void trap.deactivate();
    }
    // Closed by a button or by back: no tick may rebuild it any more.
    countdown.cancel();
    const leaving = [animate(page, slideFrames, 'reverse'), animate(barrier, fadeFrames, 'reverse')];
    Promise.all(leaving.map((animation) => animation?.finished)).then(remove, remove);
  }, [open, countdown, remove]);

  const onClose = () => {
    close();
    continuation();
  };

  const onInstallToday = () => {
    close();
    countdown.cancel();
    openPremiumListing();
  };

  const ready = count <= 0;
  // Once the countdown has run out, Escape closes it the way back does.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !ready) return;
    event.preventDefault();
    close();
  };
  return (
    <>
      <div ref={barrierRef} className="interstitial__barrier" aria-hidden="true" />
      <div
        ref={pageRef}
        className="interstitial"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        inert={!open}
        onKeyDown={onKeyDown}
      >
        <div className="interstitial__panel">
          {!ready && (
            <div className="interstitial__band" lang="en">
              <div className="interstitial__countdown">
                <span>{`Continue to app in ${count}`}</span>
                <DoubleArrow />
              </div>
            </div>
          )}
          <div className="interstitial__gap" />
          <div className="interstitial__card">
            <div className="interstitial__content">
              {ready && (
                <div className="interstitial__close-row">
                  <button type="button" className="interstitial__close" aria-label={t.a11yClose} onClick={onClose}>
                    <IonIcon icon={closeOutline} aria-hidden="true" />
                  </button>
                </div>
              )}
              <div className="interstitial__header">
                <div className="interstitial__logo">
                  <img src="assets/images/zenteloLogo.png" alt="" draggable={false} />
                </div>
                <div className="interstitial__titles" lang="en">
                  <span id={titleId} className="interstitial__title">
                    Private Temporary Numbers
                  </span>
                  <span className="interstitial__subtitle">Free for limited time!!</span>
                </div>
                <button type="button" className="interstitial__install-label" lang="en" onClick={openPremiumListing}>
                  INSTALL
                </button>
              </div>
              <div className="interstitial__space interstitial__space--before-slides" />
              <div className="interstitial__slides">
                <PromoCarousel />
              </div>
              <div className="interstitial__space interstitial__space--after-slides" />
              <button type="button" className="interstitial__install" lang="en" onClick={onInstallToday}>
                Install Today For Free
              </button>
            </div>
          </div>
        </div>
      </div>
    </>
  );
}

function animate(element: HTMLElement, frames: Keyframe[], direction: PlaybackDirection): Animation | undefined {
  if (typeof element.animate !== 'function') return undefined;
  return element.animate(frames, { duration: transitionMs, easing: 'ease-out', direction, fill: 'both' });
}

function DoubleArrow() {
  return (
    <svg className="interstitial__arrows" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5.5 6l6 6-6 6M12.5 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Three slides, endless both ways, advancing every 4 s; a finger on it holds it still. */
function PromoCarousel() {
  return (
    <Swiper
      className="interstitial__carousel"
      modules={[Autoplay, EffectCoverflow]}
      effect="coverflow"
      // Neighbours at 70 %, drawn a little inward so that they peek in at the sides.
      coverflowEffect={{ rotate: 0, stretch: '12%', depth: 0, modifier: 1, scale: 0.7, slideShadows: false }}
      slidesPerView={1.25}
      centeredSlides
      loop
      speed={100}
      autoplay={{ delay: 4000, disableOnInteraction: false }}
      onTouchStart={(swiper) => swiper.autoplay.pause()}
      onTouchEnd={(swiper) => swiper.autoplay.resume()}
    >
      {loopSlides.map((image, index) => (
        <SwiperSlide key={index} className="interstitial__slide">
          <img src={image} alt="" draggable={false} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
