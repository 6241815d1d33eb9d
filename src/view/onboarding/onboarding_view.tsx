import { arrowForwardLine, LineIcon } from '../../widgets/icons/line_icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SwiperClass } from 'swiper/react';
import 'swiper/css';
import { useIsTopPage, useNavigator } from '../../app/routes/app_navigation';
import { RoutesName } from '../../app/routes/routes_name';
import { dataListOnboarding } from '../../models/onboarding/onboarding_model';
import { OnBoardingCard } from './onboarding_card';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { appBarLook, showStatusBar } from '../../app/theme/system_bars';
import './onboarding_view.css';
import { ripple, unboundedRipple } from '../../widgets/ionic/ripple';

/**
 * Highest page index: `paint` clamps the position to it, and a next press there ends the
 * onboarding.
 */
const lastPage = dataListOnboarding.length - 1;
/** The next button's move to the following page: 1500 ms, ease-in-out sine. */
const nextDuration = 1500;
const nextCurve = 'cubic-bezier(0.37, 0, 0.63, 1)';
/**
 * A card one page or more away is drawn at 1 - 0.3 = 0.7 of its size.
 */
const shrinkFactor = 0.3;

type Carousel = typeof import('swiper/react');

/**
 * The first-launch sequence: four coloured pages; while moving between them, the next page's
 * colour grows as a circle from the round next button and the page content shrinks.
 */
export function OnBoardingView() {
  const navigator = useNavigator();
  const t = useAppLocalizations();
  const [index, setIndex] = useState(0);
  const [moved, setMoved] = useState(false);
  // The first launch downloads the first page's picture alone; the others follow once it is in.
  const [firstPictureIn, setFirstPictureIn] = useState(false);
  // The carousel's code follows the first picture too: until it is in, the first page stands as
  // the carousel will show it.
  const [carousel, setCarousel] = useState<Carousel>();
  const loadCarousel = useCallback(() => {
    import('swiper/react').then(setCarousel, () => undefined);
  }, []);
  useEffect(() => {
    if (firstPictureIn) loadCarousel();
  }, [firstPictureIn, loadCarousel]);
  const swiperRef = useRef<SwiperClass | null>(null);
  const rootRef = useRef<HTMLElement>(null);
  const circleRef = useRef<HTMLDivElement>(null);
  const cardRefs = useRef<(HTMLDivElement | null)[]>([]);
  const frame = useRef(0);

  // Colours and scales are a function of the pages' position alone; written straight to the DOM
  // because they change on every frame of a swipe.
  const paint = useCallback((translate: number) => {
    const swiper = swiperRef.current;
    const root = rootRef.current;
    const circle = circleRef.current;
    if (!swiper || !root || !circle || swiper.width === 0) return;
    const position = Math.min(Math.max(-translate / swiper.width, 0), lastPage);
    const from = Math.min(Math.floor(position + 1e-6), lastPage);
    const fraction = Math.max(position - from, 0);
    const next = dataListOnboarding[from + 1];
    root.style.backgroundColor = dataListOnboarding[from]!.backgroundColor;
    circle.style.backgroundColor = next ? next.backgroundColor : 'transparent';
    circle.style.clipPath = `circle(${(fraction * Math.hypot(swiper.width, swiper.height)).toFixed(2)}px at 50% 75%)`;
    cardRefs.current.forEach((card, page) => {
      if (card) card.style.transform = `scale(${1 - shrinkFactor * Math.min(Math.abs(page - position), 1)})`;
    });
  }, []);

  const stopFollowing = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
  }, []);

  // While Swiper animates with a CSS transition, follow the wrapper's live position frame by frame.
  const followTransition = useCallback(() => {
    stopFollowing();
    const step = () => {
      const swiper = swiperRef.current;
      if (!swiper) return;
      paint(swiper.getTranslate());
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, [paint, stopFollowing]);

  useEffect(() => stopFollowing, [stopFollowing]);

  const onNext = () => {
    const swiper = swiperRef.current;
    // A carousel that could not load is asked for again.
    if (!swiper) return loadCarousel();
    // A tap while the pages are still moving would skip a page or finish unseen.
    if (swiper.animating) return;
    if (swiper.activeIndex >= lastPage) {
      navigator.pushNamedAndRemoveAll(RoutesName.bottomNavigationScreen);
      return;
    }
    swiper.wrapperEl.style.transitionTimingFunction = nextCurve;
    swiper.slideTo(swiper.activeIndex + 1, nextDuration);
  };

  const current = dataListOnboarding[index]!;
  const following = dataListOnboarding[index + 1];
  // The status bar takes the colour of the page under it, and the app bars' again once the
  // tabs cover the onboarding or it ends.
  const isTop = useIsTopPage();
  useEffect(() => {
    showStatusBar(isTop ? { background: current.backgroundColor, foreground: current.textColor } : appBarLook());
  }, [current, isTop]);
  useEffect(() => () => showStatusBar(appBarLook()), []);

  const pageContent = (page: number) => (
    <div
      className="onboarding__content"
      ref={(element) => {
        cardRefs.current[page] = element;
      }}
    >
      <OnBoardingCard
        model={dataListOnboarding[page]!}
        pictureWanted={page === 0 || firstPictureIn}
        onPictureSettled={page === 0 ? () => setFirstPictureIn(true) : undefined}
      />
    </div>
  );

  return (
    <main className="onboarding" ref={rootRef} style={{ backgroundColor: dataListOnboarding[0]!.backgroundColor }}>
      <div className="onboarding__circle" ref={circleRef} aria-hidden="true" />
      {carousel ? (
        <carousel.Swiper
          className="onboarding__pages"
          slidesPerView={1}
          speed={300}
          resistanceRatio={0}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
          }}
          onInit={(swiper) => paint(swiper.translate)}
          onResize={(swiper) => paint(swiper.translate)}
          onSetTranslate={(swiper, translate) => {
            if (frame.current === 0) paint(translate);
            else paint(swiper.getTranslate());
          }}
          onSetTransition={(swiper, duration) => {
            if (duration > 0) {
              followTransition();
            } else {
              stopFollowing();
              swiper.wrapperEl.style.transitionTimingFunction = '';
            }
          }}
          onTransitionEnd={(swiper) => paint(swiper.translate)}
          onSlideChange={(swiper) => {
            setIndex(swiper.activeIndex);
            setMoved(true);
          }}
        >
          {dataListOnboarding.map((model, page) => (
            <carousel.SwiperSlide key={model.image} aria-hidden={page !== index}>
              {pageContent(page)}
            </carousel.SwiperSlide>
          ))}
        </carousel.Swiper>
      ) : (
        <div className="onboarding__pages swiper">
          <div className="swiper-wrapper">
            <div className="swiper-slide swiper-slide-active">{pageContent(0)}</div>
          </div>
        </div>
      )}

      <button
        type="button"
        className="onboarding__next ion-activatable"
        {...unboundedRipple}
        aria-label={t.a11yNext}
        style={{
          backgroundColor: following ? following.backgroundColor : current.textColor,
          color: following ? current.backgroundColor : '#FFFFFF',
        }}
        onClick={onNext}
      >
        <LineIcon icon={arrowForwardLine} />
      </button>

      <div className="onboarding__logo" aria-hidden="true">
        <img src="assets/images/app_logo.png" alt="" draggable={false} />
      </div>

      <div className="onboarding__bottom">
        <div className="onboarding__dots" aria-hidden="true">
          {dataListOnboarding.map((model) => (
            <span key={model.image} className="onboarding__dot" />
          ))}
          <span className="onboarding__dot-active" style={{ transform: `translateX(${index * 18}px)` }}>
            <span key={index} className={`onboarding__dot-fill${moved ? ' onboarding__dot-fill--jump' : ''}`} />
          </span>
        </div>
        <button
          type="button"
          className="onboarding__skip ion-activatable"
          {...ripple}
          onClick={() => navigator.pushNamed(RoutesName.bottomNavigationScreen)}
        >
          Skip
        </button>
      </div>
    </main>
  );
}

export default OnBoardingView;
