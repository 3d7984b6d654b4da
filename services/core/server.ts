import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePath, sendFile } from '../lib/files';
import { Router, serve, type RunningServer } from '../lib/http';

const assetsDir = resolve(fileURLToPath(new URL('../assets', import.meta.url)));

/** Registers a route module on the core service (remote configuration, geolocation, …). */
export type CoreModule = (router: Router) => void;

/** Serves a file below `dir`, with byte ranges so that video players can seek. */
export function serveFile(dir: string, relative: string, req: IncomingMessage, res: ServerResponse): void {
  sendFile(req, res, `/${encodePath(relative)}`, { root: dir });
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
