import { platform } from './Platform';

/** Orientation and screen sleep while a video plays full screen. */
export interface ScreenOrientationControl {
  /** Either landscape side on Android, one side on iOS. */
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Keeps the screen on until the returned function is called. */
  keepAwake(): Promise<() => void>;
}

/** Loads the implementation of the running platform lazily, so Capacitor stays out of the browser bundle. */
export async function loadScreenOrientation(): Promise<ScreenOrientationControl> {
  const name = platform().appInfo.platform;
  if (name === 'android' || name === 'ios') {
    const { NativeScreenOrientation } = await import('./native/NativeScreenOrientation');
    return new NativeScreenOrientation(name);
  }
  const { WebScreenOrientation } = await import('./web/WebScreenOrientation');
  return new WebScreenOrientation();
}
