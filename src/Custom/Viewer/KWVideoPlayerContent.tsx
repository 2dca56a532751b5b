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
    let closed = false;
    const onFullscreenChange = () => {
      const fullScreen = document.fullscreenElement === element;
      loadScreenOrientation()
        .then(async (orientation) => {
          if (fullScreen && !closed) {
            await orientation.lockLandscape();
            releaseWakeLock = await orientation.keepAwake();
          } else {
            releaseWakeLock?.();
            releaseWakeLock = undefined;
            await orientation.lockPortrait();
          }
        })
        .catch((error: unknown) => KWLog.debug(`----------video orientation failed: ${String(error)}`));
    };
    document.addEventListener('fullscreenchange', onFullscreenChange);
    return () => {
      closed = true;
      document.removeEventListener('fullscreenchange', onFullscreenChange);
      releaseWakeLock?.();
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
