import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { KWConnectivityManager } from '../KWSDK/HTTP/KWConnectivityManager';

const connectivity = KWConnectivityManager.sharedInstance;
const isOffline = () => connectivity.isOffline;

/**
 * A quiet line at the top of the signed-in screens while there is no network (or no session yet, at
 * a start without one); the screens move down beneath it, and it goes when the network is back.
 */
export function KWOfflineBanner() {
  const offline = useSyncExternalStore(connectivity.subscribe, isOffline);
  const [shell] = useState(() => document.querySelector<HTMLElement>('.kw-shell'));

  useLayoutEffect(() => {
    if (!shell || !offline) return;
    shell.classList.add('kw-shell-offline');
    return () => shell.classList.remove('kw-shell-offline');
  }, [shell, offline]);

  if (!shell || !offline) return null;
  return createPortal(
    <div role="status" className="kw-offline-banner">
      网络不可用
    </div>,
    shell,
  );
}
