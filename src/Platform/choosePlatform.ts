import type { PlatformServices } from './Platform';
import { installWebPlatform } from './web/installWebPlatform';

/**
 * Picks the platform once at start-up. The browser's implementation comes with the page, so that
 * the first screen waits for no further download; the native one is loaded only inside the
 * phone's shell, so that the browser build never downloads it.
 */
export async function choosePlatform(): Promise<PlatformServices> {
  const isNative = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
  if (isNative) {
    const { installNativePlatform } = await import('./native/installNativePlatform');
    return installNativePlatform();
  }
  return installWebPlatform();
}
