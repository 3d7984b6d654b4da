import { settings } from '../../config/settings';
import { downloadRelease, isNewerRelease, verifyRelease, type SignedRelease } from './release';
import type { UpdateService } from './types';
import { log } from '../logger';
import { registerUpdateWorker, removeIdleUpdateWorker } from './updateWorker';

export type { UpdateCallbacks, UpdateService, UpdateStep } from './types';

const RELEASE_CACHE = 'velmora-release-';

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

/** Unless a release waits for the restart, a worker without one to serve goes; a failure there is only noted. */
async function dropIdleWorker(): Promise<void> {
  if (installed) return;
  await removeIdleUpdateWorker().catch((error: unknown) => log.warn('[updates] the idle update worker stays', (error as Error)?.message));
}

async function upToDate(onStatus: (step: 'upToDate') => void): Promise<void> {
  await dropIdleWorker();
  onStatus('upToDate');
}

/**
 * Over-the-air updates of the web app. The running build checks the newest release's signed
 * manifest with the release key of its settings, fetches every file and checks its hash, and
 * only then puts the release into the cache. The update worker, put in place only for a release
 * to install, serves it from the restart on.
 */
export const updates: UpdateService = {
  async sync({ onStatus, onProgress }) {
    if (!('serviceWorker' in navigator) || typeof caches === 'undefined' || !runningRelease()) {
      onStatus('upToDate');
      return;
    }
    try {
      onStatus('checking');
      const answer = await fetch(`${settings.updatesUrl}/latest`, { cache: 'no-store' });
      if (answer.status === 404) return await upToDate(onStatus);
      if (!answer.ok) throw new Error(`The update service answered ${answer.status}`);
      const manifest = await verifyRelease((await answer.json()) as SignedRelease, settings.releasePublicKey);
      const running = runningRelease() as string;
      if (manifest.version === installed) return onStatus('updated');
      if (manifest.version === running) return await upToDate(onStatus);
      const newest = installed ?? running;
      if (!isNewerRelease(manifest.version, newest)) {
        throw new Error(`The release ${manifest.version} is not newer than ${newest}, so it is not installed`);
      }
      onStatus('downloading');
      // In place while the files come, so that it is running by the time the person restarts.
      await registerUpdateWorker();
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
      // A download that failed leaves nothing for the worker put in place for it.
      await dropIdleWorker();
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

