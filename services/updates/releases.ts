import { createHash, sign, type KeyObject } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { readJson, sendJson, type Router } from '../lib/http';
import { serveFile, type CoreModule } from '../core/server';
import { releasePrivateKey } from '../../scripts/releaseKey.mjs';

// The manifest's shape is the app's own: the running build checks what this service signs.
import type { ReleaseFile, ReleaseManifest, SignedRelease } from '../../src/platform/updates/release';

export type { ReleaseFile, ReleaseManifest, SignedRelease };

// Served by the app's origin itself, never part of a release.
const OUTSIDE_RELEASES = new Set(['updateWorker.js']);
export const RELEASE_META = /<meta name="velmora-release" content="[^"]*"\s*\/?>/;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

const listFiles = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });

export function signManifest(manifest: ReleaseManifest, key: KeyObject): SignedRelease {
  const text = JSON.stringify(manifest);
  const signature = sign('sha256', Buffer.from(text), { key, dsaEncoding: 'ieee-p1363' }).toString('base64');
  return { manifest: text, signature };
}

export interface PublishOptions {
  /** The built app to publish (its `index.html` gets the new version). */
  appDir: string;
  releasesDir: string;
  version: string;
  key: KeyObject;
  /** For trying the refusal: a file changed after signing, so it no longer matches. */
  tamper?: string;
}

/** Copies the built app as a new release, with its own version in `index.html`, and signs its manifest. */
export function publishRelease({ appDir, releasesDir, version, key, tamper }: PublishOptions): ReleaseManifest {
  const target = join(releasesDir, version);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  cpSync(appDir, target, { recursive: true, filter: (source) => !OUTSIDE_RELEASES.has(relative(appDir, source)) });
  const index = join(target, 'index.html');
  const html = readFileSync(index, 'utf8');
  const meta = `<meta name="velmora-release" content="${version}" />`;
  writeFileSync(index, RELEASE_META.test(html) ? html.replace(RELEASE_META, meta) : html.replace('<head>', `<head>\n    ${meta}`));

  const files = listFiles(target).map((path): ReleaseFile => {
    const bytes = readFileSync(path);
    return { path: `/${relative(target, path).split(sep).join('/')}`, sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.length, type: types[extname(path).toLowerCase()] ?? 'application/octet-stream' };
  });
  const manifest: ReleaseManifest = { version, files };
  writeFileSync(join(releasesDir, 'latest.json'), JSON.stringify(signManifest(manifest, key)));
  if (tamper !== undefined) {
    const victim = files.find((file) => file.path === tamper);
    if (!victim) throw Object.assign(new Error(`No file ${tamper} in the release`), { status: 400 });
    writeFileSync(join(target, victim.path), Buffer.concat([readFileSync(join(target, victim.path)), Buffer.from('\n/* changed */\n')]));
  }
  return manifest;
}

export interface ReleasesOptions {
  dataDir: string;
  /** The built app; env VELMORA_APP_DIST, default `dist`. */
  appDir?: string;
  key?: () => KeyObject;
}

/**
 * Over-the-air releases of the web app. `GET /releases/latest` answers the signed manifest of
 * the newest release (404 before the first), `GET /releases/<version>/<path>` its files.
 * `POST /control/publish-build` publishes the built app as a new release for trying, with
 * {"tamper": "/index.html"} one whose file does not match its signed manifest, with
 * {"backdate": true} a genuinely signed one older than any build (a replayed old release).
 */
export function releasesModule({ dataDir, appDir = process.env.VELMORA_APP_DIST ?? 'dist', key = releasePrivateKey }: ReleasesOptions): CoreModule {
  const releasesDir = resolve(dataDir, 'releases');
  let published = 0;
  return (router: Router) => {
    router.on('GET', '/releases/latest', (_req, res) => {
      const latest = join(releasesDir, 'latest.json');
      if (!existsSync(latest)) return sendJson(res, 404, { message: 'No release published yet' });
      res.setHeader('Cache-Control', 'no-store');
      sendJson(res, 200, JSON.parse(readFileSync(latest, 'utf8')));
    });
    router.on('GET', '/releases/:version/*', (req, res, { version, rest }) => {
      if (!/^[A-Za-z0-9._-]+$/.test(version) || version.startsWith('.')) return sendJson(res, 404, { message: 'Not found' });
      serveFile(join(releasesDir, version), rest, req, res);
    });
    router.on('POST', '/control/publish-build', async (req, res) => {
      const body = await readJson<{ tamper?: unknown; backdate?: unknown }>(req);
      if (body.tamper !== undefined && typeof body.tamper !== 'string') throw Object.assign(new Error('"tamper" must be a file path'), { status: 400 });
      if (body.backdate !== undefined && typeof body.backdate !== 'boolean') throw Object.assign(new Error('"backdate" must be true or false'), { status: 400 });
      if (!existsSync(join(appDir, 'index.html'))) throw Object.assign(new Error(`No built app in ${appDir}: run "npm run build" first`), { status: 409 });
      published += 1;
      // A version orders releases by the time they were made; a backdated one comes before every build.
      const version = `r${body.backdate === true ? 0 : Date.now()}-${published}`;
      const manifest = publishRelease({ appDir, releasesDir, version, key: key(), tamper: body.tamper as string | undefined });
      sendJson(res, 200, { version, files: manifest.files.length });
    });
  };
}
