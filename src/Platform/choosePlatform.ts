import type { PlatformServices } from './Platform';

/**
 * Picks the platform once at start-up. The native implementation is loaded only inside the
 * phone's shell, so that the browser build never downloads it.
 */
export async function choosePlatform(): Promise<PlatformServices> {
  const isNative = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
  if (isNative) {
    const { installNativePlatform } = await import('./native/installNativePlatform');
    return installNativePlatform();
  }
  const { installWebPlatform } = await import('./web/installWebPlatform');
  return installWebPlatform();
}
