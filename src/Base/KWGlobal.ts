import { configureBuildSettings } from '../KWPublic/KWMacro';
import { choosePlatform } from '../Platform/choosePlatform';
import { readPageSettings } from './KWPageSettings';

/** Start-up preparation; nothing may touch the session store before it has completed. */
export const KWGlobal = {
  async init(): Promise<void> {
    const pageSettings = readPageSettings();
    if (pageSettings) configureBuildSettings(pageSettings);
    const services = await choosePlatform();
    // Smoother tracking of fast gestures: the browser resamples touches itself when it is not
    // made to wait for a possible double-tap zoom.
    document.documentElement.style.touchAction = 'manipulation';
    // On the phone the root font size follows the system's text size, and every rem with it.
    services.textZoom.follow();
    await services.systemUi.lockPortrait().catch(() => undefined);
    await services.systemUi.useDarkStatusBarContent().catch(() => undefined);
    // A store that cannot be read leaves the client signed out rather than stuck on a blank page.
    await services.preferences.load().catch((failure: unknown) => console.warn('Preferences could not be loaded', failure));
  },
};
