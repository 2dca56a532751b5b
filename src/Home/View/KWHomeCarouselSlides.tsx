import { useEffect, useState } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/pagination';
import { assetImage } from '../../Custom/KWAssetImage';

const PICTURE_STYLE = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * The moving carousel: the pictures advance by themselves, wrap around, and follow a swipe. Only
 * while `playing`: its timer runs a task every frame, which the screens opened over it would pay.
 */
export function KWHomeCarouselSlides({ pictures, playing }: { pictures: readonly string[]; playing: boolean }) {
  const [swiper, setSwiper] = useState<SwiperInstance>();
  useEffect(() => {
    if (!swiper || swiper.destroyed) return;
    if (playing) swiper.autoplay.start();
    else swiper.autoplay.stop();
  }, [swiper, playing]);
  return (
    <Swiper
      onSwiper={setSwiper}
      modules={[Autoplay, Pagination]}
      loop
      speed={300}
      autoplay={{ delay: 3000, disableOnInteraction: false }}
      pagination={{ clickable: false }}
      style={{ width: '100%', height: '100%' }}
    >
      {pictures.map((name) => (
        <SwiperSlide key={name}>
          <img src={assetImage(name)} alt="" draggable={false} style={PICTURE_STYLE} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
