import type { ScreenOrientationControl } from '../ScreenOrientation';
import { requestScreenWakeLock } from './WakeLock';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** A browser locks the orientation only in full screen, and a desktop never: failures are ignored. */
export class WebScreenOrientation implements ScreenOrientationControl {
  async lockLandscape(): Promise<void> {
    await (screen.orientation as LockableOrientation).lock?.('landscape').catch(() => undefined);
  }

  async lockPortrait(): Promise<void> {
    await (screen.orientation as LockableOrientation).lock?.('portrait-primary').catch(() => undefined);
  }

  keepAwake(): Promise<() => void> {
    return requestScreenWakeLock();
  }
}
