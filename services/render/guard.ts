import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { readBody, sendJson, type Middleware } from '../lib/http';

/** What the service saw of one request; the key itself is never kept. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: { accept?: string; contentType?: string; authScheme?: string; keyAccepted: boolean };
  body: string;
}

const KEPT_REQUESTS = 200;
const KEPT_BODY_CHARS = 64 * 1024;

function keyMatches(header: string | undefined, key: string): { scheme?: string; accepted: boolean } {
  const match = /^(\S+) (.+)$/.exec(header ?? '');
  if (!match) return { accepted: false };
  const [, scheme, given] = match;
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return { scheme, accepted: scheme.toLowerCase() === 'bearer' && a.length === b.length && timingSafeEqual(a, b) };
}

export interface KeyGuard {
  middleware: Middleware;
  /** The body of an accepted request, read once by the guard (for the record) and once parsed by the handler. */
  bodyOf: (req: IncomingMessage) => Promise<Buffer>;
}

/**
 * Guards the REST interface below `basePath` with the bearer key, deciding on the very
 * address the router matches (so no other spelling of a job address slips past), and
 * records what each request under it carried.
 */
export function keyGuard(options: { basePath: string; apiKey: string; bodyLimit: number; requests: RecordedRequest[] }): KeyGuard {
  const { basePath, apiKey, bodyLimit, requests } = options;
  const bodies = new WeakMap<IncomingMessage, Promise<Buffer>>();

  const middleware: Middleware = (req, res, url) => {
    const path = url.pathname;
    if (!(path === basePath || path.startsWith(`${basePath}/`))) return true;
    const { scheme, accepted } = keyMatches(req.headers.authorization, apiKey);
    const record: RecordedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: { accept: req.headers.accept, contentType: req.headers['content-type'], authScheme: scheme, keyAccepted: accepted },
      body: '',
    };
    requests.push(record);
    if (requests.length > KEPT_REQUESTS) requests.shift();
    if (!accepted) {
      sendJson(res, 401, { message: 'Missing or wrong API key: send "Authorization: bearer <key>"' });
      req.resume();
      return false;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      const body = readBody(req, bodyLimit);
      bodies.set(req, body);
      body.then((buffer) => (record.body = buffer.toString('utf8').slice(0, KEPT_BODY_CHARS)), () => undefined);
    }
    return true;
  };

  return { middleware, bodyOf: (req) => bodies.get(req) ?? readBody(req, bodyLimit) };
}
