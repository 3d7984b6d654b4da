import type { Router } from '../lib/http';
import { sendJson } from '../lib/http';
import { catalogue } from '../seed/catalogue';

/** GET /seed: the demo catalogue the browser's database starts from when its store is empty. */
export function registerSeed(router: Router): void {
  router.on('GET', '/seed', (_req, res) => {
    res.setHeader('Cache-Control', 'no-store');
    sendJson(res, 200, catalogue);
  });
}
