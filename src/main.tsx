import { createRoot } from 'react-dom/client';
import { KWGlobal } from './Base/KWGlobal';

const KIT_ROUTE = '#/kit';

async function main(): Promise<void> {
  await KWGlobal.init();
  const root = createRoot(document.getElementById('root')!);
  if (location.hash.startsWith(KIT_ROUTE) && !import.meta.env.VITE_PHONE_BUILD) {
    // The development gallery of the screen kit; the phone's build never links to it.
    const [{ KitGallery }, { KWAppShell }] = await Promise.all([import('./Custom/Kit/KitGallery'), import('./Custom/Navigation')]);
    root.render(<KWAppShell root={<KitGallery />} />);
    return;
  }
  const { startMyApp } = await import('./Base/MyApp');
  root.render(startMyApp());
}

main().catch((failure: unknown) => {
  // Without a platform nothing can run; say so instead of leaving a blank page.
  console.error('The client could not start', failure);
  document.getElementById('root')!.textContent = '启动失败, 请重新打开应用!';
});
