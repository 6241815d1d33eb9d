import { closeLine, LineIcon } from '../icons/line_icon';
import { createFocusTrap } from 'focus-trap';
import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import Swiper from 'swiper';
import { Autoplay, EffectCoverflow } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import { premiumStoreLink } from '../../app/constants/store_links';
import { openStoreLink } from '../../utils/url_launcher';
import type { OverlayControls } from '../overlay/overlay_host';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { afterNextFrame } from '../../utils/when_idle';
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
/** The carousel moves on every 4 s, counted from the dialog's first build. */
const slideMs = 4000;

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
  const [builtAt] = useState(() => performance.now());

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
      // them back to the control that opened it. Focus moves in once the first frame is drawn:
      // finding what can take it reads the layout, which inside the tap would lay the new dialog
      // out there and then.
      const trap = createFocusTrap(page, {
        initialFocus: page,
        fallbackFocus: page,
        escapeDeactivates: false,
        allowOutsideClick: false,
        returnFocusOnDeactivate: false,
        preventScroll: true,
      });
      const cancelTrap = afterNextFrame(() => trap.activate());
      animate(page, slideFrames, 'normal');
      animate(barrier, fadeFrames, 'normal');
      return () => {
        cancelTrap();
        trap.deactivate();
      };
    }
    // Closed by a button or by back: no tick may rebuild it any more.
    countdown.cancel();
    const leaving = [animate(page, slideFrames, 'reverse'), animate(barrier, fadeFrames, 'reverse')];
    Promise.all(leaving.map((animation) => animation?.finished)).then(remove, remove);
  }, [open, countdown, remove]);

  // Both take effect in one render; the inbox is chosen first so that its request goes out
  // before that render rather than after it.
  const onClose = () => {
    continuation();
    close();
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
                    <LineIcon icon={closeLine} />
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
                <PromoCarousel builtAt={builtAt} />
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

/**
 * Three slides, endless both ways, advancing every 4 s; a finger on it holds it still. The
 * dialog's first frame has its box alone: the slides and the library that moves them are set up
 * once that frame is drawn, in a task of their own, so the tap shows the dialog at once, while it
 * is still sliding up; the first move still comes 4 s after the dialog's first build.
 */
const PromoCarousel = memo(function PromoCarousel({ builtAt }: { builtAt: number }) {
  const carouselRef = useRef<HTMLDivElement>(null);
  const [slidesDrawn, setSlidesDrawn] = useState(false);
  useEffect(() => (slidesDrawn ? undefined : afterNextFrame(() => setSlidesDrawn(true))), [slidesDrawn]);
  useLayoutEffect(() => {
    const element = carouselRef.current;
    if (!element || !slidesDrawn) return;
    const swiper = new Swiper(element, {
      modules: [Autoplay, EffectCoverflow],
      effect: 'coverflow',
      // Neighbours at 70 %, drawn a little inward so that they peek in at the sides.
      coverflowEffect: { rotate: 0, stretch: '12%', depth: 0, modifier: 1, scale: 0.7, slideShadows: false },
      slidesPerView: 1.25,
      centeredSlides: true,
      loop: true,
      speed: 100,
      // The first wait is what is left of the 4 s; every later one is the whole 4 s.
      autoplay: { delay: Math.max(0, slideMs - (performance.now() - builtAt)), disableOnInteraction: false },
      on: {
        autoplayStart: (started) => setAutoplayDelay(started, slideMs),
        touchStart: (touched) => touched.autoplay.pause(),
        touchEnd: (touched) => touched.autoplay.resume(),
      },
    });
    return () => {
      swiper.destroy(true, false);
    };
  }, [slidesDrawn, builtAt]);
  return (
    <div ref={carouselRef} className="swiper interstitial__carousel">
      <div className="swiper-wrapper">
        {slidesDrawn &&
          loopSlides.map((image, index) => (
            <div key={index} className="swiper-slide interstitial__slide">
              <img src={image} alt="" draggable={false} />
            </div>
          ))}
      </div>
    </div>
  );
});

function setAutoplayDelay(swiper: Swiper, delay: number): void {
  if (typeof swiper.params.autoplay === 'object') swiper.params.autoplay.delay = delay;
}
