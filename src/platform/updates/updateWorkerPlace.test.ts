import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { ReleaseManifest } from './release';
import type { UpdateStep } from './types';

// The signature and the files are checked elsewhere; here a release verifies as its manifest says.
const release = vi.hoisted(() => ({ failDownload: false }));
vi.mock('./release', async (original) => ({
  ...(await original<typeof import('./release')>()),
  verifyRelease: async (signed: { manifest: string }) => JSON.parse(signed.manifest) as ReleaseManifest,
  downloadRelease: async () => {
    if (release.failDownload) throw new Error('/index.html does not match the signed release');
    return new Map();
  },
}));

const RUNNING = 'build-1767520000000';

interface Browser {
  /** What the update service answers for the newest release: a version, or a status. */
  latest: string | 404 | 500;
  /** A worker is in place (left by an earlier start, say). */
  registered: boolean;
  /** The release the worker serves, if one is active. */
  active?: string;
  /** The release the page runs, when not the build's own. */
  running?: string;
}

/** A browser's worker, caches and network as the update service meets them; returns what it did. */
function browser({ latest, registered, active, running = RUNNING }: Browser) {
  document.head.querySelector('meta[name="velmora-release"]')?.setAttribute('content', running);
  const did = { register: 0, unregister: 0, steps: [] as UpdateStep[] };
  let inPlace = registered;
  const registration = {
    unregister: async () => {
      did.unregister += 1;
      inPlace = false;
      return true;
    },
  };
  vi.stubGlobal('navigator', {
    ...navigator,
    serviceWorker: {
      register: async () => {
        did.register += 1;
        inPlace = true;
        return registration;
      },
      getRegistration: async () => (inPlace ? registration : undefined),
    },
  });
  vi.stubGlobal('caches', {
    match: async (key: string, options?: { cacheName?: string }) =>
      active && key === '/__velmora/active-release' && options?.cacheName === 'velmora-releases' ? new Response(active) : undefined,
    delete: async () => true,
    open: async () => ({ put: async () => undefined }),
  });
  vi.stubGlobal('fetch', async (url: string) => {
    if (url !== `${settings.updatesUrl}/latest`) throw new Error(`unexpected fetch of ${url}`);
    if (typeof latest === 'number') return new Response('', { status: latest });
    return Response.json({ manifest: JSON.stringify({ version: latest, files: [] }), signature: '' });
  });
  return did;
}

async function sync(): Promise<UpdateStep[]> {
  const steps: UpdateStep[] = [];
  // A fresh copy: the service remembers the release it installed for as long as the page runs.
  const { updates } = await import('./index');
  await updates.sync({ onStatus: (step) => steps.push(step), onProgress: () => undefined });
  return steps;
}

describe('where the update worker is', () => {
  beforeEach(() => {
    vi.resetModules();
    release.failDownload = false;
    document.head.insertAdjacentHTML('afterbegin', `<meta name="velmora-release" content="${RUNNING}" />`);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.head.querySelector('meta[name="velmora-release"]')?.remove();
  });

  it.each<[string, Browser & { failDownload?: boolean }, { register: number; unregister: number; last: UpdateStep }]>([
    ['no release published: no worker is put in place', { latest: 404, registered: false }, { register: 0, unregister: 0, last: 'upToDate' }],
    ['the running build is the newest: no worker is put in place', { latest: RUNNING, registered: false }, { register: 0, unregister: 0, last: 'upToDate' }],
    ['a worker an earlier start left, with nothing to serve, is taken away', { latest: RUNNING, registered: true }, { register: 0, unregister: 1, last: 'upToDate' }],
    ['a worker serving the release that runs stays', { latest: 'r1767520000500-1', registered: true, active: 'r1767520000500-1', running: 'r1767520000500-1' }, { register: 0, unregister: 0, last: 'upToDate' }],
    ['a newer release: the worker is put in place for the restart', { latest: 'r1767520000500-1', registered: false }, { register: 1, unregister: 0, last: 'updated' }],
    ['a newer release whose files do not match: the worker put in place for it goes', { latest: 'r1767520000500-1', registered: false, failDownload: true }, { register: 1, unregister: 1, last: 'error' }],
    ['a failed check leaves the worker serving a release where it is', { latest: 500, registered: true, active: 'r1767520000500-1' }, { register: 0, unregister: 0, last: 'error' }],
  ])('%s', async (_name, { failDownload = false, ...situation }, expected) => {
    release.failDownload = failDownload;
    const did = browser(situation);
    const steps = await sync();
    expect({ register: did.register, unregister: did.unregister, last: steps.at(-1) }).toEqual(expected);
  });

  it('keeps the worker while an installed release waits for the restart, whatever a later check finds', async () => {
    browser({ latest: 'r1767520000500-1', registered: false });
    const { updates } = await import('./index');
    const steps: UpdateStep[] = [];
    const callbacks = { onStatus: (step: UpdateStep) => steps.push(step), onProgress: () => undefined };
    await updates.sync(callbacks);
    // The service now names the running build again (a release withdrawn, say), then fails.
    const later = browser({ latest: RUNNING, registered: true });
    await updates.sync(callbacks);
    browser({ latest: 500, registered: true });
    await updates.sync(callbacks);
    expect(steps).toContain('updated');
    expect(later.unregister).toBe(0);
    expect(await navigator.serviceWorker.getRegistration('/')).toBeDefined();
  });
});
