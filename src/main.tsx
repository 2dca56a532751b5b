import { KWGlobal } from './Base/KWGlobal';
// The login screen comes with the entry: its code is in the page when the platform is ready.
// Loading it touches no state; the application is started only once the set-up has completed.
import { startMyApp } from './Base/MyApp';
import { mountMyApp } from './Base/KWFirstFrame';
import { loginFormStartsEmpty } from './Login/KWLoginPage';
import { KWAppShell } from './Custom/Navigation';

const KIT_ROUTE = '#/kit';

async function main(): Promise<void> {
  if (location.hash.startsWith(KIT_ROUTE) && !import.meta.env.VITE_PHONE_BUILD) {
    // The development gallery of the screen kit; the phone's build never links to it.
    const gallery = import('./Custom/Kit/KitGallery');
    gallery.catch(() => undefined);
    await KWGlobal.init();
    const { KitGallery } = await gallery;
    mountMyApp(document.getElementById('root')!, <KWAppShell root={<KitGallery />} />, false);
    return;
  }
  await KWGlobal.init();
  mountMyApp(document.getElementById('root')!, startMyApp(), loginFormStartsEmpty());
}

main().catch((failure: unknown) => {
  // Without a platform nothing can run; say so instead of leaving a blank page.
  console.error('The client could not start', failure);
  document.getElementById('root')!.textContent = '启动失败, 请重新打开应用!';
});
