// The update worker's place in the browser. It is there only while it has a release to serve:
// a worker in control of the page handles each of the page's requests itself, which delays
// every start and keeps the browser from reusing the app's compiled code from one visit to the
// next (it compiles and stores it anew each time), for no gain while it serves nothing.

const WORKER = '/updateWorker.js';
// As the worker keeps them (public/updateWorker.js).
const META_CACHE = 'velmora-releases';
const ACTIVE_KEY = '/__velmora/active-release';

/** Puts the worker in place, ahead of a release it is to serve after the restart. */
export async function registerUpdateWorker(): Promise<void> {
  await navigator.serviceWorker.register(WORKER, { scope: '/' });
}

/** The release the worker serves from the restart on, if one is active. */
async function activeRelease(): Promise<string | null> {
  // `caches.match` with a cache name reads without creating that cache.
  const found = await caches.match(ACTIVE_KEY, { cacheName: META_CACHE });
  return found ? found.text() : null;
}

/**
 * Takes away a worker that has no release to serve (one left by an earlier build that put it in
 * place at every check). The page it controls now stays as it is; the next start goes without it.
 */
export async function removeIdleUpdateWorker(): Promise<void> {
  const registration = await navigator.serviceWorker.getRegistration('/');
  if (!registration || (await activeRelease())) return;
  await registration.unregister();
}
