import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationControl } from '../ScreenOrientation';
import { requestScreenWakeLock } from '../web/WakeLock';

export class NativeScreenOrientation implements ScreenOrientationControl {
  constructor(private readonly platformName: 'android' | 'ios') {}

  async lockLandscape(): Promise<void> {
    await ScreenOrientation.lock({ orientation: this.platformName === 'android' ? 'landscape' : 'landscape-primary' });
  }

  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  // The web view's wake lock keeps the phone's screen on as well.
  keepAwake(): Promise<() => void> {
    return requestScreenWakeLock();
  }
}
