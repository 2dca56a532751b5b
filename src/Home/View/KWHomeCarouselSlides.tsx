import { memo, useEffect, useState } from 'react';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/pagination';
import { assetImage } from '../../Custom/KWAssetImage';

const PICTURE_STYLE = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
/** How long a picture stays before the next one slides in. */
const STAY_MS = 3000;
const SLIDE_MS = 300;

/**
 * The moving carousel: the pictures advance by themselves, wrap around, and follow a swipe. Only
 * while `playing`, so that the screens opened over it pay nothing for it.
 */
export function KWHomeCarouselSlides({ pictures, playing }: { pictures: readonly string[]; playing: boolean }) {
  const [swiper, setSwiper] = useState<SwiperInstance>();
  // A timer of its own rather than Swiper's autoplay, which counts the time left in every animation
  // frame: the page then drew a frame 60 times a second while the home showed, and each tap on the
  // home waited behind them.
  useEffect(() => {
    if (!swiper || swiper.destroyed || !playing) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A slide that ends under a finger (put down while the picture slid in) starts no timer.
    let touched = false;
    const wait = () => {
      clearTimeout(timer);
      if (!touched) timer = setTimeout(() => swiper.slideNext(SLIDE_MS), STAY_MS);
    };
    const hold = () => {
      touched = true;
      clearTimeout(timer);
    };
    const release = () => {
      touched = false;
      wait();
    };
    // Each picture stays its full time, after a swipe as well; none moves on under a finger.
    swiper.on('slideChangeTransitionEnd', wait);
    swiper.on('touchStart', hold);
    swiper.on('touchEnd', release);
    wait();
    return () => {
      clearTimeout(timer);
      swiper.off('slideChangeTransitionEnd', wait);
      swiper.off('touchStart', hold);
      swiper.off('touchEnd', release);
    };
  }, [swiper, playing]);
  return <Slides pictures={pictures} onSwiper={setSwiper} />;
}

const MODULES = [Pagination];
const PAGINATION = { clickable: false };
const FILL = { width: '100%', height: '100%' };

/** Redrawn only for other pictures: a screen covering the home stops the timer and leaves the slides alone. */
const Slides = memo(function Slides({ pictures, onSwiper }: { pictures: readonly string[]; onSwiper: (swiper: SwiperInstance) => void }) {
  return (
    <Swiper onSwiper={onSwiper} modules={MODULES} loop speed={SLIDE_MS} pagination={PAGINATION} style={FILL}>
      {pictures.map((name) => (
        <SwiperSlide key={name}>
          <img src={assetImage(name)} alt="" draggable={false} style={PICTURE_STYLE} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
});
