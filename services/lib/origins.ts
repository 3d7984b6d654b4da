import { localServices } from '../../src/config/localServices';

/** Vite's own preview port, for a preview started without the app's port. */
const VITE_PREVIEW_PORT = 4173;

let cached: { source: string; origins: Set<string> } | undefined;

/**
 * The web origins the services answer CORS for: VELMORA_ALLOWED_ORIGINS (comma-separated),
 * else the app on 127.0.0.1 and localhost at the app port and the preview port. Read at each
 * request, so a harness that learns its port late can still set it.
 */
export function allowedOrigins(): Set<string> {
  const source = process.env.VELMORA_ALLOWED_ORIGINS ?? '';
  if (cached?.source === source && cached.origins.size > 0) return cached.origins;
  const listed = source
    .split(',')
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter(Boolean);
  const appPort = Number(process.env.VELMORA_APP_PORT ?? localServices.appPort);
  const defaults = [appPort, VITE_PREVIEW_PORT].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
  cached = { source, origins: new Set(listed.length > 0 ? listed : defaults) };
  return cached.origins;
}
