import { useEffect, useRef, useState } from 'react';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';
import { KWLog } from '../../KWPublic/KWLog';
import { loadScreenOrientation } from '../../Platform/ScreenOrientation';
import { KWSpinner } from '../KWIcons';
import { isWebAddress } from './isWebAddress';

/** Plays a network video with the platform's standard controls, looping; full screen turns the phone to landscape. */
export default function KWVideoPlayerContent({ url, title }: { url: string; title: string }) {
  const [ready, setReady] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const playable = isWebAddress(url);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let releaseWakeLock: (() => void) | undefined;
    let landscape = false;
    let closed = false;
    // A function: the cleanup sets `closed` while an await is under way, which the type checker does not follow.
    const isClosed = () => closed;
    const release = () => {
      releaseWakeLock?.();
      releaseWakeLock = undefined;
    };
    const apply = (fullScreen: boolean) => {
      loadScreenOrientation()
        .then(async (orientation) => {
          if (fullScreen && !isClosed()) {
            landscape = true;
            await orientation.lockLandscape();
            const releaseLater = await orientation.keepAwake();
            // The screen may have closed while the wake lock was on its way.
            if (isClosed()) releaseLater();
            else releaseWakeLock = releaseLater;
          } else {
            release();
            landscape = false;
            await orientation.lockPortrait();
          }
        })
        .catch((error: unknown) => KWLog.debug(`----------video orientation failed: ${String(error)}`));
    };
    const onFullscreenChange = () => apply(document.fullscreenElement === element);
    // The iPhone plays full screen in its own player, which only tells the video element.
    const onWebkitBegin = () => apply(true);
    const onWebkitEnd = () => apply(false);
    document.addEventListener('fullscreenchange', onFullscreenChange);
    element.addEventListener('webkitbeginfullscreen', onWebkitBegin);
    element.addEventListener('webkitendfullscreen', onWebkitEnd);
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreenChange);
      element.removeEventListener('webkitbeginfullscreen', onWebkitBegin);
      element.removeEventListener('webkitendfullscreen', onWebkitEnd);
      // Leaving the screen in full screen must not leave the phone in landscape.
      if (landscape) apply(false);
      closed = true;
      release();
      // Release the stream with the screen.
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, []);

  return (
    <>
      {KWPublicWidget.appBar(title)}
      <div style={{ position: 'relative', flex: 1, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* The school's videos come without caption files: there is no track to offer. */}
        {/* eslint-disable-next-line jsx-a11y/media-has-caption */}
        <video
          ref={video}
          src={playable ? url : undefined}
          controls
          loop
          autoPlay
          playsInline
          preload="auto"
          data-testid="video-player"
          onLoadedMetadata={(event) => {
            setReady(true);
            event.currentTarget.play().catch(() => undefined);
          }}
          onError={() => KWLog.debug(`----------video failed: ${url}`)}
          style={{ width: '100%', maxHeight: '100%', display: ready ? 'block' : 'none' }}
        />
        {!ready && <KWSpinner size={40} strokeWidth={4} />}
      </div>
    </>
  );
}
