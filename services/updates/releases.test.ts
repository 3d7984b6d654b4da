// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadRelease, verifyRelease, type SignedRelease } from '../../src/platform/updates/release';
import { startCoreService } from '../core/server';
import type { RunningServer } from '../lib/http';
import { controlHeaders } from '../lib/access';
import { releasesModule, signManifest } from './releases';

const keyPair = () => generateKeyPairSync('ec', { namedCurve: 'P-256' });
const { privateKey, publicKey } = keyPair();
const publicText = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

// A tiny built app: its page and one script.
const appDir = mkdtempSync(join(tmpdir(), 'velmora-app-'));
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'index.html'), '<html><head><meta name="velmora-release" content="build-1" /></head><body></body></html>');
writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log("app");'.repeat(200));
writeFileSync(join(appDir, 'updateWorker.js'), '// not part of a release');

let running: RunningServer;
beforeAll(async () => {
  running = await startCoreService(0, [releasesModule({ dataDir: mkdtempSync(join(tmpdir(), 'velmora-releases-')), appDir, key: () => privateKey })]);
});
afterAll(() => running.close());

const publish = async (body: Record<string, unknown> = {}) => {
  const response = await fetch(`${running.url}/control/publish-build`, { method: 'POST', headers: controlHeaders(), body: JSON.stringify(body) });
  expect(response.status).toBe(200);
  return (await response.json()) as { version: string };
};
const latest = async () => (await (await fetch(`${running.url}/releases/latest`)).json()) as SignedRelease;
const download = async (signed: SignedRelease, progress: [number, number][] = []) =>
  downloadRelease({ manifest: await verifyRelease(signed, publicText), baseUrl: `${running.url}/releases`, fetch, onProgress: (r, t) => progress.push([r, t]) });

describe('over-the-air releases', () => {
  it('publish the built app under a new version, which the app verifies and downloads whole', async () => {
    const { version } = await publish();
    const progress: [number, number][] = [];
    const files = await download(await latest(), progress);
    const paths = [...files.keys()].map((file) => file.path).sort();
    expect(paths).toEqual(['/assets/main.js', '/index.html']);
    const page = [...files].find(([file]) => file.path === '/index.html')!;
    expect(new TextDecoder().decode(page[1])).toContain(`content="${version}"`);
    const total = [...files.keys()].reduce((sum, file) => sum + file.size, 0);
    expect(progress[0]).toEqual([0, total]);
    expect(progress.at(-1)).toEqual([total, total]);
  });

  it('refuse a release whose file changed after signing', async () => {
    await publish({ tamper: '/assets/main.js' });
    await expect(download(await latest())).rejects.toThrow('/assets/main.js does not match the signed release');
  });

  it.each([
    ['signed with another key', (s: SignedRelease) => ({ ...s, signature: signManifest(JSON.parse(s.manifest), keyPair().privateKey).signature })],
    ['whose manifest was changed after signing', (s: SignedRelease) => ({ ...s, manifest: s.manifest.replace(/"version":"[^"]+"/, '"version":"r-evil"') })],
    ['without a signature', (s: SignedRelease) => ({ manifest: s.manifest }) as SignedRelease],
  ])('refuse a release %s before fetching a file', async (_case, change) => {
    await publish();
    await expect(verifyRelease(change(await latest()), publicText)).rejects.toThrow(/signature|not signed/);
  });

  it('refuse a correctly signed manifest that names a file outside the app', async () => {
    const manifest = { version: 'r1', files: [{ path: '/index.html', sha256: '0'.repeat(64), size: 1, type: 'text/html' }, { path: '//evil.example/x.js', sha256: '0'.repeat(64), size: 1, type: 'text/javascript' }] };
    await expect(verifyRelease(signManifest(manifest, privateKey), publicText)).rejects.toThrow('malformed');
  });
});
