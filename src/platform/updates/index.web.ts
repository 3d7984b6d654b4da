import { settings } from '../../config/settings';
import { downloadRelease, isNewerRelease, verifyRelease, type SignedRelease } from './release';
import type { UpdateService } from './types';
import { log } from '../logger';

export type { UpdateCallbacks, UpdateService, UpdateStep } from './types';

const RELEASE_CACHE = 'velmora-release-';
const WORKER = '/updateWorker.js';

/** The release this page runs, as its page names it. */
const runningRelease = (): string | null => document.querySelector('meta[name="velmora-release"]')?.getAttribute('content') ?? null;

let installed: string | undefined;
let restartAllowed = true;

async function activate(version: string): Promise<void> {
  const registration = await navigator.serviceWorker.ready;
  const worker = registration.active;
  if (!worker) throw new Error('The update worker is not running');
  await new Promise<void>((resolve, reject) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<{ activated: string | null }>) =>
      event.data.activated === version ? resolve() : reject(new Error('The release is not installed'));
    worker.postMessage({ type: 'activate', version }, [channel.port2]);
  });
}

/**
 * Over-the-air updates of the web app. The running build checks the newest release's signed
 * manifest with the release key of its settings, fetches every file and checks its hash, and
 * only then puts the release into the cache. The update worker serves it from the restart on.
 */
export const updates: UpdateService = {
  async sync({ onStatus, onProgress }) {
    if (!('serviceWorker' in navigator) || typeof caches === 'undefined' || !runningRelease()) {
      onStatus('upToDate');
      return;
    }
    try {
      onStatus('checking');
      await navigator.serviceWorker.register(WORKER, { scope: '/' });
      const answer = await fetch(`${settings.updatesUrl}/latest`, { cache: 'no-store' });
      if (answer.status === 404) return onStatus('upToDate');
      if (!answer.ok) throw new Error(`The update service answered ${answer.status}`);
      const manifest = await verifyRelease((await answer.json()) as SignedRelease, settings.releasePublicKey);
      const running = runningRelease() as string;
      if (manifest.version === running || manifest.version === installed) {
        return onStatus(manifest.version === installed ? 'updated' : 'upToDate');
      }
      const newest = installed ?? running;
      if (!isNewerRelease(manifest.version, newest)) {
        throw new Error(`The release ${manifest.version} is not newer than ${newest}, so it is not installed`);
      }
      onStatus('downloading');
      const files = await downloadRelease({ manifest, baseUrl: settings.updatesUrl, fetch: (...args) => fetch(...args), onProgress });
      onStatus('installing');
      const name = RELEASE_CACHE + manifest.version;
      await caches.delete(name);
      const cache = await caches.open(name);
      for (const [file, bytes] of files) {
        await cache.put(file.path, new Response(bytes, { headers: { 'Content-Type': file.type, 'Content-Length': String(file.size) } }));
      }
      installed = manifest.version;
      onStatus('updated');
    } catch (error) {
      onStatus('error', (error as Error)?.message);
    }
  },
  disallowRestart() {
    restartAllowed = false;
  },
  allowRestart() {
    restartAllowed = true;
    if (!installed) return;
    const version = installed;
    activate(version).then(
      () => {
        if (restartAllowed) window.location.reload();
      },
      (error: unknown) => log.warn('The restart into the new release failed', (error as Error)?.message),
    );
  },
};

