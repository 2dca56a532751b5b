import { KWGlobal } from './KWGlobal';
import { mountMyApp } from './KWFirstFrame';
import { startMyApp } from './MyApp';
import { KWAppShell } from '../Custom/Navigation';
import { loginFormStartsEmpty } from '../Login/KWLoginPage';
import type { KWFirstFrameHandOver } from '../Login/KWLoginFirstTaps';

const KIT_ROUTE = '#/kit';

/**
 * Prepares the platform and draws the client, or on `#/kit` the screen kit's gallery, into
 * `container`; `handOverTaps` gives what was tapped on the page's drawing before (see `mountMyApp`).
 */
export async function startClient(container: HTMLElement, handOverTaps?: () => KWFirstFrameHandOver): Promise<void> {
  if (location.hash.startsWith(KIT_ROUTE) && !import.meta.env.VITE_PHONE_BUILD) {
    // The development gallery of the screen kit; the phone's build never links to it.
    const gallery = import('../Custom/Kit/KitGallery');
    gallery.catch(() => undefined);
    await KWGlobal.init();
    const { KitGallery } = await gallery;
    mountMyApp(container, <KWAppShell root={<KitGallery />} />, false, handOverTaps);
    return;
  }
  await KWGlobal.init();
  mountMyApp(container, startMyApp(), loginFormStartsEmpty(), handOverTaps);
}
