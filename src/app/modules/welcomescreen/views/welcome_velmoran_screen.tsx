/*
 * Draws the three-page introduction and connects its pager to the controller. Buttons call the
 * controller, which asks the attached page controller to animate; Swiper then reports the new
 * slide through onPageChanged, and the observed currentPage redraws dots and buttons. The index
 * therefore changes on Swiper's report, not on the tap itself. The first render shows a plain copy
 * of page 0, and a move asked for before Swiper exists waits in the controller until it is
 * attached.
 */
import './welcome_velmoran_screen.css';

import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import frame1 from '../../../../assets/images/frame1.png';
import frame2 from '../../../../assets/images/frame2.png';
import frame4 from '../../../../assets/images/Frame4.png';
import splashLogo from '../../../../assets/images/splash_logo.png';
import { useDrawnAfterFirstFrame } from '../../../framework/drawn_after_first_frame';
import { useFind } from '../../../framework/use_controller';
import { Glyph } from '../../../framework/widgets/glyph';
import {
  LAST_PAGE,
  PAGE_ANIMATION_MS,
  type PageController,
  WelcomeScreenController,
} from '../controllers/welcome_screen_controller';

interface OnboardPageProps {
  image: string;
  title: string;
  subtitle: string;
}

/**
 * Array order is page order, and the indexes must match the controller's LAST_PAGE: three entries
 * give 0 to 2. Adding a page without raising LAST_PAGE would show "Get Started" one page early.
 * Titles also serve as React keys for slides and dots, so they must stay distinct.
 */
const PAGES: readonly OnboardPageProps[] = [
  {
    image: frame4,
    title: 'Welcome to Velmora Edu App!',
    subtitle: 'The Trusted Learning App for Every Aspirant',
  },
  {
    image: frame2,
    title: 'Prepare for SSC, UPSC & More!',
    subtitle: 'Focused Preparation for All Top Exams',
  },
  {
    image: frame1,
    title: 'Video Lectures, Notes, Quizzes',
    subtitle: 'Easy-to-Follow Videos & Practice Tests',
  },
];

/** One introduction page: picture, title and subtitle. */
export function OnboardPage({ image, title, subtitle }: OnboardPageProps) {
  // The empty alt keeps the picture out of what a screen reader announces; the title is a div, so
  // its role and level make it a heading.
  return (
    <div className="vl-onboard">
      <div className="vl-onboard__image">
        <img src={image} alt="" />
      </div>
      <div className="vl-onboard__title" role="heading" aria-level={2}>
        {title}
      </div>
      <div className="vl-onboard__subtitle">{subtitle}</div>
      <div className="vl-onboard__rest" />
    </div>
  );
}

/** Swiper behind the controller's page controller. */
function swiperPageController(swiper: SwiperInstance): PageController {
  return {
    animateToPage(index, durationMs, curve) {
      // slideTo takes a duration but no easing, so the curve goes through the custom property that
      // Swiper's style sheet reads for the wrapper's transition. It must be set before the slide
      // starts, and it stays on the wrapper until the next animated call replaces it.
      swiper.wrapperEl.style.setProperty('--swiper-wrapper-transition-timing-function', curve);
      // Callbacks are left on, so the move fires onSlideChange and the controller learns its new
      // page.
      swiper.slideTo(index, durationMs);
    },
  };
}

/**
 * The first page as the pager draws it before it has started (Swiper's own
 * classes, so the frame is the same): the screen shows in the frame after the
 * splash, and the pager, which costs as much again to build, follows in a
 * background render.
 */
function FirstPageAlone() {
  // Shows PAGES[0], matching both the controller's starting page and the pager's initialSlide, so
  // the swap to Swiper does not change the page in view.
  return (
    <div className="vl-welcome__swiper swiper">
      <div className="swiper-wrapper">
        <div className="swiper-slide swiper-slide-active">
          <OnboardPage {...PAGES[0]} />
        </div>
      </div>
    </div>
  );
}

export const WelcomeVelmoranScreen = observer(function WelcomeVelmoranScreen() {
  const controller = useFind(WelcomeScreenController);
  // Reading the observable during render is what subscribes this component; the buttons and dots
  // below all derive from this value.
  const page = controller.currentPage;
  const isPagerDrawn = useDrawnAfterFirstFrame();
  // Attaching also plays a waiting move. If "Next" is tapped while the plain first page is shown,
  // currentPage stays 0 and [1, 300, 'ease'] is kept; it runs here once Swiper is ready.
  const onSwiper = useCallback(
    (swiper: SwiperInstance) => controller.attachPageController(swiperPageController(swiper)),
    [controller],
  );
  // On unmount the controller lets go of the Swiper instance, and any waiting move is dropped with
  // it.
  useEffect(() => () => controller.attachPageController(undefined), [controller]);
  // On index 2 the main button changes from "Next" to "Get Started" and "Skip" disappears; both
  // lead to the same login route.
  const isLast = page >= LAST_PAGE;

  return (
    <IonPage>
      <IonContent className="vl-welcome__content" scrollY={false}>
        <div className="vl-welcome">
          <header className="vl-welcome__brand">
            <img src={splashLogo} alt="" />
            <div className="vl-welcome__name">Velmora Education</div>
          </header>
          <div className="vl-welcome__pager">
            {isPagerDrawn ? (
              <Swiper
                className="vl-welcome__swiper"
                initialSlide={0}
                speed={PAGE_ANIMATION_MS}
                onSwiper={onSwiper}
                onSlideChange={(swiper) => controller.onPageChanged(swiper.activeIndex)}
              >
                {PAGES.map((p) => (
                  <SwiperSlide key={p.title}>
                    <OnboardPage {...p} />
                  </SwiperSlide>
                ))}
              </Swiper>
            ) : (
              <FirstPageAlone />
            )}

            {page >= 1 ? (
              <button
                type="button"
                className="vl-welcome__link vl-welcome__previous"
                onClick={() => controller.previousPage()}
              >
                <Glyph icon={arrowBack} />
                Previous
              </button>
            ) : null}
            {!isLast ? (
              <button
                type="button"
                className="vl-welcome__link vl-welcome__skip"
                onClick={() => controller.skip()}
              >
                Skip →
              </button>
            ) : null}

            <div className="vl-welcome__dots" aria-hidden="true">
              {PAGES.map((p, i) => (
                <span
                  key={p.title}
                  className={`vl-welcome__dot${i === page ? ' vl-welcome__dot--current' : ''}`}
                  data-current={i === page}
                />
              ))}
            </div>

            <button
              type="button"
              className="vl-welcome__main"
              onClick={() => (isLast ? controller.getStarted() : controller.nextPage())}
            >
              {isLast ? 'Get Started' : 'Next'}
              <Glyph icon={arrowForward} />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
