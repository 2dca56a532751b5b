import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Pagination, Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/zoom';
import { KWCrossIcon, KWSpinner } from '../KWIcons';
import { useRoute } from '../Navigation/KWRouteContext';
import type { KWPhotoModel } from './KWPhotoModel';

/** A tap closes the viewer only when no second tap (a zoom) follows within this time. */
const DOUBLE_TAP_MS = 300;

/** White page dots on the black screen: the current one solid, the others dimmed. */
const PAGER_STYLE = {
  width: '100%',
  height: '100%',
  '--swiper-pagination-color': '#FFFFFF',
  '--swiper-pagination-bullet-inactive-color': '#FFFFFF',
  '--swiper-pagination-bullet-inactive-opacity': '0.4',
} as CSSProperties;

/** Black full screen with the pictures: zoomable, paged when there are several; a tap closes it. */
export default function KWPhotoViewContent({ photos }: { photos: readonly KWPhotoModel[] }) {
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const close = () => {
    clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => route.pop(), DOUBLE_TAP_MS);
  };
  const cancelClose = () => clearTimeout(tapTimer.current);

  if (photos.length === 0) {
    return (
      // A tap anywhere closes the empty viewer; the back action does the same without a pointer.
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
      <div
        data-testid="photo-view"
        onClick={() => route.pop()}
        style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ color: '#999999', fontSize: '0.9375rem' }}>暂无图片</div>
        <CloseControl onClose={() => route.pop()} />
      </div>
    );
  }
  const several = photos.length > 1;
  return (
    <div data-testid="photo-view" data-index={index} style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <CloseControl
        onClose={() => {
          clearTimeout(tapTimer.current);
          route.pop();
        }}
      />
      <Swiper
        modules={several ? [Zoom, Pagination] : [Zoom]}
        zoom={{ maxRatio: 4 }}
        pagination={several ? { clickable: false } : false}
        allowTouchMove={several}
        resistanceRatio={0.85}
        onSlideChange={(swiper) => setIndex(swiper.activeIndex)}
        onClick={close}
        onDoubleTap={cancelClose}
        style={PAGER_STYLE}
      >
        {photos.map((photo, position) => (
          <SwiperSlide key={`${position}-${photo.url}`}>
            <ZoomablePicture photo={photo} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** A tap anywhere closes the viewer; this control shows that it can be closed. */
function CloseControl({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={(event) => {
        event.stopPropagation();
        onClose();
      }}
      style={{
        position: 'absolute',
        zIndex: 2,
        top: 'calc(8px + env(safe-area-inset-top))',
        right: 8,
        width: 44,
        height: 44,
        border: 'none',
        borderRadius: '50%',
        padding: 0,
        background: 'rgba(255, 255, 255, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KWCrossIcon size={20} colour="#FFFFFF" />
    </button>
  );
}

/**
 * The picture fits inside the screen, a small one enlarged too; it zooms up to four times the scale
 * at which it would cover it.
 */
function ZoomablePicture({ photo }: { photo: KWPhotoModel }) {
  const [maxRatio, setMaxRatio] = useState(4);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxRatio} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <img
        src={photo.url}
        alt={photo.name ?? ''}
        decoding="async"
        onLoad={(event) => {
          const image = event.currentTarget;
          const box = (image.parentElement ?? image).getBoundingClientRect();
          if (image.naturalWidth > 0 && image.naturalHeight > 0 && box.width > 0 && box.height > 0) {
            const contain = Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight);
            const cover = Math.max(box.width / image.naturalWidth, box.height / image.naturalHeight);
            setMaxRatio((4 * cover) / contain);
          }
          setLoaded(true);
        }}
        // A picture that cannot be loaded stops its ring instead of spinning for ever.
        onError={() => setLoaded(true)}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <KWSpinner size={40} strokeWidth={4} colour="#FFFFFF" />
        </div>
      )}
    </div>
  );
}
