/**
 * Installs the browser build's service worker (built beside the page as `serviceWorker.js`), so
 * that the client opens without a network and can be installed as an app. Nothing where workers
 * are not allowed (a page not served from a secure origin) or in the development server.
 */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${base}serviceWorker.js`, { scope: base })
    .catch((failure: unknown) => console.warn('The service worker could not be installed', failure));
}
