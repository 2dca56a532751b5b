import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { assetImage } from '../../Custom/KWAssetImage';
import '../home.css';

const PICTURES = ['icon_home_brevanta.webp', 'icon_home_repository.webp'];

/** The two pictures of the home screen: they advance by themselves, wrap around, and follow a swipe. */
export function KWHomeCarouselView() {
  return (
    <div className="kw-home-carousel" style={{ aspectRatio: '2.3', borderRadius: 5, overflow: 'hidden' }}>
      <Swiper
        modules={[Autoplay, Pagination]}
        loop
        speed={300}
        autoplay={{ delay: 3000, disableOnInteraction: false }}
        pagination={{ clickable: false }}
        style={{ width: '100%', height: '100%' }}
      >
        {PICTURES.map((name) => (
          <SwiperSlide key={name}>
            <img src={assetImage(name)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
