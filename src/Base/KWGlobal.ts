import { configureBuildSettings, type KWBuildSettings } from '../KWPublic/KWMacro';
import { choosePlatform } from '../Platform/choosePlatform';

declare global {
  interface Window {
    /** Settings of the browser build, written into the page by the server that serves it. */
    __KW_SETTINGS__?: Partial<KWBuildSettings>;
  }
}

/** Start-up preparation; nothing may touch the session store before it has completed. */
export const KWGlobal = {
  async init(): Promise<void> {
    if (window.__KW_SETTINGS__) configureBuildSettings(window.__KW_SETTINGS__);
    const services = await choosePlatform();
    // Smoother tracking of fast gestures: the browser resamples touches itself when it is not
    // made to wait for a possible double-tap zoom.
    document.documentElement.style.touchAction = 'manipulation';
    await services.systemUi.lockPortrait().catch(() => undefined);
    await services.systemUi.useDarkStatusBarContent().catch(() => undefined);
    // A store that cannot be read leaves the client signed out rather than stuck on a blank page.
    await services.preferences.load().catch((failure: unknown) => console.warn('Preferences could not be loaded', failure));
  },
};
