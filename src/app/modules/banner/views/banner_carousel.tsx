import 'swiper/css';

import { useEffect, useLayoutEffect, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import { useIsTopRoute } from '../../../framework/route_context';
import { bannerImageUrl, bannerTitle } from '../controllers/banner_controller';
import { BannerPicture } from './banner_picture';

/** How long a banner stays, and how long the slide to the next one takes. */
export const BANNER_TURN_MS = 4000;
export const BANNER_SLIDE_MS = 800;

/**
 * The auto-advancing carousel: one banner at a time across the whole width,
 * wrapping after the last; the student can swipe as well. Loaded on demand
 * (Swiper stays out of the start-up bundle). It stands still while another
 * screen covers the home screen.
 *
 * The turns come from a plain timer rather than Swiper's autoplay, which
 * works out the time left on every animation frame: on a slow phone that
 * frame loop alone held the main thread for a third of every frame while the
 * home screen was in view.
 */
function BannerCarousel({ banners }: { banners: readonly unknown[] }) {
  const several = banners.length > 1;
  const isOnScreen = useIsTopRoute();
  const [swiper, setSwiper] = useState<SwiperInstance>();
  useEffect(() => {
    if (!swiper || !several || !isOnScreen) return;
    // The next turn is timed from the start of a slide, not its end: one every
    // 4 s. A swipe of the student's starts the wait afresh.
    let timer: ReturnType<typeof setTimeout>;
    const waitForTurn = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (swiper.destroyed) return;
        swiper.slideNext(BANNER_SLIDE_MS);
        waitForTurn();
      }, BANNER_TURN_MS);
    };
    waitForTurn();
    swiper.on('touchEnd', waitForTurn);
    return () => {
      clearTimeout(timer);
      if (!swiper.destroyed) swiper.off('touchEnd', waitForTurn);
    };
  }, [swiper, several, isOnScreen]);
  // The carousel leaves the page with its elements (the home tab closed, say).
  // Swiper would first put the slides its loop moved back in their order and
  // place them again, a layout of the whole carousel in the task that draws
  // the next tab; with its loop off by then, it skips that. This cleanup runs
  // before Swiper's own, which destroys it.
  useLayoutEffect(() => {
    if (!swiper) return;
    return () => {
      swiper.params.loop = false;
    };
  }, [swiper]);
  return (
    <Swiper
      onSwiper={setSwiper}
      className="vl-banner-carousel"
      slidesPerView={1}
      spaceBetween={0}
      loop={several}
      speed={BANNER_SLIDE_MS}
    >
      {banners.map((banner, index) => (
        <SwiperSlide key={index}>
          <BannerPicture
            url={bannerImageUrl(banner)}
            title={bannerTitle(banner)}
            eager={index === 0}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

export default BannerCarousel;
