import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { assetImage } from '../../Custom/KWAssetImage';

const PICTURE_STYLE = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/** The moving carousel: the pictures advance by themselves, wrap around, and follow a swipe. */
export function KWHomeCarouselSlides({ pictures }: { pictures: readonly string[] }) {
  return (
    <Swiper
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
