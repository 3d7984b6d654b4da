/* global self, caches, fetch, Response */
// The update worker: once the person restarts into an installed release, it serves that
// release's files, already checked against the signed manifest by the app, from its cache.
// It fetches and trusts nothing itself, so it never changes between releases.
const META_CACHE = 'velmora-releases';
const ACTIVE_KEY = '/__velmora/active-release';
const RELEASE_CACHE = 'velmora-release-';

let active;
const activeVersion = () => {
  active ??= caches
    .open(META_CACHE)
    .then((cache) => cache.match(ACTIVE_KEY))
    .then((found) => (found ? found.text() : null));
  return active;
};

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'activate' || typeof data.version !== 'string') return;
  const wanted = RELEASE_CACHE + data.version;
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      if (!names.includes(wanted)) return event.ports[0]?.postMessage({ activated: null });
      await (await caches.open(META_CACHE)).put(ACTIVE_KEY, new Response(data.version));
      active = Promise.resolve(data.version);
      await Promise.all(names.filter((name) => name.startsWith(RELEASE_CACHE) && name !== wanted).map((name) => caches.delete(name)));
      event.ports[0]?.postMessage({ activated: data.version });
    })(),
  );
});

const fromRelease = async (request) => {
  const version = await activeVersion();
  if (!version) return fetch(request);
  const cache = await caches.open(RELEASE_CACHE + version);
  const url = new URL(request.url);
  // Every address of the app opens its one page.
  const found = request.mode === 'navigate' ? await cache.match('/index.html') : await cache.match(url.pathname);
  return found ?? fetch(request);
};

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(fromRelease(request));
});
