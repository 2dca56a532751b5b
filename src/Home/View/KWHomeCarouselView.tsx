import { useEffect, useState, useSyncExternalStore } from 'react';
import { afterFirstPaint } from '../../Custom/afterFirstPaint';
import { useNavigator, useRoute } from '../../Custom/Navigation';
import { assetImage } from '../../Custom/KWAssetImage';
import { useTabShown } from '../../Custom/KWTabShown';
import type { KWHomeCarouselSlides } from './KWHomeCarouselSlides';
import '../home.css';

/** The picture the carousel shows still until it may move. */
export const FIRST_PICTURE = 'icon_home_brevanta.webp';
const PICTURES = [FIRST_PICTURE, 'icon_home_repository.webp'];

const PICTURE_STYLE = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * The two pictures of the home screen: they advance by themselves, wrap around, and follow a swipe.
 * Until `canMove` (the screen's content is on the screen) and a frame later, the first picture
 * stands still: the moving carousel's code loads and sets up only then, as on a phone that takes
 * long enough to hold the content back.
 */
export function KWHomeCarouselView({ canMove }: { canMove: boolean }) {
  const [Slides, setSlides] = useState<typeof KWHomeCarouselSlides>();
  // Still while a screen covers the home or another tab is shown.
  const navigator = useNavigator();
  const route = useRoute();
  const onTop = useSyncExternalStore(navigator.subscribe, () => navigator.top === route);
  const tabShown = useTabShown();
  useEffect(() => {
    if (!canMove) return;
    let ended = false;
    const cancel = afterFirstPaint(() => {
      import('./KWHomeCarouselSlides').then(
        (module) => {
          if (!ended) setSlides(() => module.KWHomeCarouselSlides);
        },
        // Without its code the carousel keeps showing the first picture.
        () => undefined,
      );
    });
    return () => {
      ended = true;
      cancel();
    };
  }, [canMove]);
  return (
    <div className="kw-home-carousel" style={{ aspectRatio: '2.3', borderRadius: 5, overflow: 'hidden' }}>
      {Slides ? (
        <Slides pictures={PICTURES} playing={onTop && tabShown} />
      ) : (
        <img src={assetImage(FIRST_PICTURE)} alt="" draggable={false} style={PICTURE_STYLE} />
      )}
    </div>
  );
}
