/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { GATEWAY_PREFIX } from './GatewayHttpTransport.ts';

/*
 * The browser build's service worker: the built files of one build, and the page as its server
 * serves it (with the server's settings), so that the client opens without a network. Online
 * every page and picture is still fetched as before; the copies answer only when the network fails.
 */

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** The static routes of the install event, where the browser has them (Chromium). */
interface RoutedInstallEvent extends ExtendableEvent {
  addRoutes?: (rules: { condition: { urlPattern: { pathname: string } }; source: 'network' }[]) => Promise<void>;
}

const manifest = self.__WB_MANIFEST;
/** The page of this build: a new build keeps its own copy, and drops the old one once it runs. */
const PAGE_CACHE = `kw-page-${buildId(manifest)}`;
const PAGE_PREFIX = 'kw-page-';
const PICTURE_CACHE = 'kw-pictures';
const PICTURES_KEPT = 150;

self.addEventListener('install', (event: RoutedInstallEvent) => {
  // The requests to the school server (through the gateway) are never answered here: the browser
  // sends them straight to the network, without waking this worker or passing it each request.
  event.addRoutes?.([{ condition: { urlPattern: { pathname: `${GATEWAY_PREFIX}/*` } }, source: 'network' }]).catch(() => undefined);
  event.waitUntil(
    caches
      .open(PAGE_CACHE)
      .then((cache) => cache.add(new Request(self.registration.scope, { cache: 'reload' })))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(PAGE_PREFIX) && name !== PAGE_CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

cleanupOutdatedCaches();
precacheAndRoute(manifest);

// Any address of the client is its one page; offline it is this build's copy.
registerRoute(
  ({ request }) => request.mode === 'navigate',
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch (failure) {
      const copy = await caches.open(PAGE_CACHE).then((cache) => cache.match(self.registration.scope));
      if (copy) return copy;
      throw failure;
    }
  },
);

// Pictures shown from the file server (covers, head pictures); the documents it serves are not pictures.
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.pathname === '/file/downLoad',
  new NetworkFirst({
    cacheName: PICTURE_CACHE,
    plugins: [new CacheableResponsePlugin({ statuses: [0, 200] }), new ExpirationPlugin({ maxEntries: PICTURES_KEPT, purgeOnQuotaError: true })],
  }),
);

function buildId(entries: readonly (PrecacheEntry | string)[]): string {
  let hash = 0;
  for (const entry of entries) {
    const text = typeof entry === 'string' ? entry : `${entry.url}@${entry.revision ?? ''}`;
    for (let index = 0; index < text.length; index += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return (hash >>> 0).toString(36);
}
