import { configureBuildSettings, type KWBuildSettings } from '../../KWPublic/KWMacro';
import { CapacitorBrowser } from '../capacitor/CapacitorBrowser';
import { CapacitorNativeChannel } from '../capacitor/CapacitorNativeChannel';
import { CapacitorNetwork } from '../capacitor/CapacitorNetwork';
import { installPlatform, type PlatformServices } from '../Platform';
import { GatewayHttpTransport } from './GatewayHttpTransport';
import { WebFileOpener } from './WebFileOpener';
import { WebCryptoPreferences } from './WebCryptoPreferences';
import { WebFiles } from './WebFiles';

declare global {
  interface Window {
    /** Settings of the browser build, written into the page by the server that serves it. */
    __KW_SETTINGS__?: Partial<KWBuildSettings>;
  }
}

/** The browser build: gateway transport, encrypted preferences, IndexedDB files. */
export function installWebPlatform(): PlatformServices {
  if (window.__KW_SETTINGS__) configureBuildSettings(window.__KW_SETTINGS__);
  const files = new WebFiles();
  const services: PlatformServices = {
    appInfo: {
      platform: 'web',
      getName: async () => document.title || 'Brevanta',
      getVersion: async () => import.meta.env.VITE_APP_VERSION ?? '1.0.0',
    },
    preferences: new WebCryptoPreferences(),
    network: new CapacitorNetwork(),
    http: new GatewayHttpTransport(files),
    files,
    fileOpener: new WebFileOpener(files),
    browser: new CapacitorBrowser(),
    // A browser asks for no storage or media permission up front: treat them as granted.
    permissions: {
      check: async () => 'granted',
      request: async () => 'granted',
      openAppSettings: async () => false,
    },
    nativeChannel: new CapacitorNativeChannel(),
    systemUi: { lockPortrait: async () => undefined, useDarkStatusBarContent: async () => undefined },
  };
  installPlatform(services);
  return services;
}
