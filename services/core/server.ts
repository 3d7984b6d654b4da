import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router, serve, type RunningServer } from '../lib/http';

const assetsDir = resolve(fileURLToPath(new URL('../assets', import.meta.url)));

const mimeTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
};

/** Registers a route module on the core service (remote configuration, geolocation, …). */
export type CoreModule = (router: Router) => void;

/** Serves a file below `dir`, with byte ranges so that video players can seek. */
export function serveFile(dir: string, relative: string, req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse): void {
  const path = normalize(join(dir, relative));
  if (!path.startsWith(dir + sep) || !existsSync(path) || !statSync(path).isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found');
    return;
  }
  const size = statSync(path).size;
  const type = mimeTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const range = /^bytes=(\d*)-(\d*)$/.exec((req.headers.range ?? '').trim());
  if (range && (range[1] !== '' || range[2] !== '')) {
    // "bytes=-N" asks for the last N bytes, not the first N + 1.
    const suffix = range[1] === '';
    const start = suffix ? Math.max(size - Number(range[2]), 0) : Number(range[1]);
    const end = suffix || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Type': 'text/plain', 'Content-Range': `bytes */${size}` });
      res.end('Range not satisfiable');
      return;
    }
    res.writeHead(206, {
      'Content-Type': type,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(path, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes' });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(path).pipe(res);
}

/** The core stand-in: demo assets plus whatever small endpoints the modules add. */
export function startCoreService(port: number, modules: CoreModule[] = []): Promise<RunningServer> {
  const router = new Router();
  router.on('GET', '/health', (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('ok');
  });
  router.on('GET', '/assets/*', (req, res, params) => serveFile(assetsDir, params.rest, req, res));
  for (const register of modules) register(router);
  return serve(router, port);
}
