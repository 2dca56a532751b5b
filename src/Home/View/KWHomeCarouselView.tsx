import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { useEffect, useState } from 'react';
import { afterFirstPaint } from '../../Custom/afterFirstPaint';
import { assetImage } from '../../Custom/KWAssetImage';
import '../home.css';

const FIRST_PICTURE = 'icon_home_brevanta.webp';
const PICTURES = [FIRST_PICTURE, 'icon_home_repository.webp'];

const PICTURE_STYLE = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * The two pictures of the home screen: they advance by themselves, wrap around, and follow a swipe.
 * The first frame shows the first picture still: the carousel, which takes long to set up on a
 * phone, starts a frame later, so that the screen's content is not held back by it.
 */
export function KWHomeCarouselView() {
  const [moving, setMoving] = useState(false);
  useEffect(() => afterFirstPaint(() => setMoving(true)), []);
  return (
    <div className="kw-home-carousel" style={{ aspectRatio: '2.3', borderRadius: 5, overflow: 'hidden' }}>
      {!moving ? (
        <img src={assetImage(FIRST_PICTURE)} alt="" draggable={false} style={PICTURE_STYLE} />
      ) : (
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
              <img src={assetImage(name)} alt="" draggable={false} style={PICTURE_STYLE} />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}
