import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { output, ZodTypeAny } from 'zod';
import { accessRefusal, controlRefusal } from './access';
import { allowedOrigins } from './origins';
import { serviceLog } from './log';

const log = serviceLog('services');

export type Params = Record<string, string>;
export type Handler = (req: IncomingMessage, res: ServerResponse, params: Params, url: URL) => unknown;
/** Runs before any route with the address the router matches; false when it has answered itself. */
export type Middleware = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

/** A failure the caller caused (or one with a status the service chose), answered as it stands. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Route {
  method: string;
  /** As declared ("/push/devices/:token"): what a log line names, never the values in the address. */
  path: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

/**
 * The one reading of a request target that routing and access checks share: origin-form
 * ("/a/b?c") or absolute-form, dot segments and backslashes resolved as a URL parser does.
 */
export function requestUrl(req: IncomingMessage): URL {
  const target = req.url ?? '/';
  try {
    // Concatenated, so that "//host/path" stays a path instead of naming a host.
    return target.startsWith('/') ? new URL(`http://localhost${target}`) : new URL(target);
  } catch {
    throw new HttpError(400, 'Malformed request address');
  }
}

/** Whether the request is for a control switch (under `/control`), read as the router reads it. */
function isControlPath(req: IncomingMessage): boolean {
  try {
    const path = requestUrl(req).pathname;
    return path === '/control' || path.startsWith('/control/');
  } catch {
    return false;
  }
}

const routeOfRequest = new WeakMap<IncomingMessage, string>();

/**
 * What a log line may say of a request's address: the route it matched, else its path without
 * the query (addresses carry device tokens and whatever a caller puts in a query).
 */
export function loggedAddress(req: IncomingMessage): string {
  const route = routeOfRequest.get(req);
  if (route !== undefined) return route;
  const target = req.url ?? '';
  const queryAt = target.indexOf('?');
  return queryAt < 0 ? target : target.slice(0, queryAt);
}

/** A small method + path router; `:name` segments become params. */
export class Router {
  private routes: Route[] = [];
  private middlewares: Middleware[] = [];

  use(middleware: Middleware): this {
    this.middlewares.push(middleware);
    return this;
  }

  on(method: string, path: string, handler: Handler): this {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        if (segment === '*') {
          keys.push('rest');
          return '(.*)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, path, pattern: new RegExp(`^${source}/?$`), keys, handler });
    return this;
  }

  /** Runs the middlewares, then the matching route; false when none matched. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = requestUrl(req);
    for (const middleware of this.middlewares) {
      if (!(await middleware(req, res, url))) return true;
    }
    for (const route of this.routes) {
      if (route.method !== req.method && !(route.method === 'GET' && req.method === 'HEAD')) continue;
      const match = route.pattern.exec(url.pathname);
      if (!match) continue;
      const params: Params = {};
      try {
        route.keys.forEach((key, i) => {
          params[key] = decodeURIComponent(match[i + 1]);
        });
      } catch {
        // A stray "%" in the address is the caller's mistake, not a fault of the service.
        throw new HttpError(400, 'Malformed percent-encoding in the address');
      }
      routeOfRequest.set(req, route.path);
      await route.handler(req, res, params, url);
      return true;
    }
    return false;
  }
}

/** CORS for the app's own origins only; other origins get no CORS headers at all. */
export function setCors(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !allowedOrigins().has(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Methods', 'GET,HEAD,POST,PUT,PATCH,DELETE,OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    (req.headers['access-control-request-headers'] as string | undefined) ?? 'Content-Type,Authorization,Accept',
  );
  res.setHeader('Access-Control-Expose-Headers', 'ETag,Content-Length,Content-Range,Location');
  return true;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export const DEFAULT_BODY_LIMIT = 1024 * 1024;
export const DEFAULT_JSON_DEPTH = 32;

const tooLarge = (limit: number): HttpError => new HttpError(413, `Request body too large (at most ${limit} bytes)`);

/** Refuses a declared length over the limit before a byte of the body is read. */
export function checkDeclaredLength(req: IncomingMessage, limit: number): void {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge(limit);
}

/** The whole body, refused with 413 as soon as it passes `limit` (declared or counted). */
export async function readBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<Buffer> {
  checkDeclaredLength(req, limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw tooLarge(limit);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** True when the JSON text nests arrays and objects deeper than `max` (checked before parsing). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

export interface JsonLimits {
  /** Bytes (default 1 MiB). */
  limit?: number;
  /** Levels of arrays and objects (default 32). */
  maxDepth?: number;
}

/** Parses a JSON text within the limits; errors carry status 400 and a clear message. */
export function parseJson(text: string, maxDepth = DEFAULT_JSON_DEPTH): unknown {
  if (text.trim() === '') return {};
  if (nestsDeeperThan(text, maxDepth)) throw new HttpError(400, `JSON body nested deeper than ${maxDepth} levels`);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
}

/** Parses a JSON body; an empty body is `{}`. */
export async function readJson<T = unknown>(req: IncomingMessage, limits: JsonLimits = {}): Promise<T> {
  return parseJson((await readBody(req, limits.limit)).toString('utf8'), limits.maxDepth) as T;
}

/** The first problem zod found, as one line a caller can act on. */
export function schemaMessage(error: { issues: { path: PropertyKey[]; message: string }[] }): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid body';
  const where = issue.path.map((part, i) => (typeof part === 'number' ? `[${part}]` : `${i > 0 ? '.' : ''}${String(part)}`)).join('');
  return where === '' ? issue.message : `"${where}": ${issue.message}`;
}

/** Checks a value against a schema; a mismatch is a 400 naming the first wrong field. */
export function parseWith<S extends ZodTypeAny>(schema: S, value: unknown): output<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw new HttpError(400, schemaMessage(result.error));
  return result.data as output<S>;
}

/** A JSON body checked against a schema (for switches and small requests). */
export async function readJsonAs<S extends ZodTypeAny>(req: IncomingMessage, schema: S, limits: JsonLimits = {}): Promise<output<S>> {
  return parseWith(schema, await readJson(req, limits));
}

/** Answers a failed request: the caller's faults as they are, our own as a bare 500 (logged, never shown). */
export function answerFailure(req: IncomingMessage, res: ServerResponse, error: unknown): void {
  const status = (error as { status?: unknown }).status;
  const known = typeof status === 'number' && Number.isInteger(status) && status >= 400 && status <= 599;
  if (!known || status >= 500) log.error(`${req.method} ${loggedAddress(req)} failed:`, error);
  if (res.headersSent) {
    // Half an answer must not pass for a whole one.
    res.destroy();
    return;
  }
  if (known && status === 413) {
    // The rest of the body is not read; closing is the only way to stop it.
    res.setHeader('Connection', 'close');
  }
  const message = known && (status < 500 || error instanceof HttpError) ? (error as Error).message : 'Internal error';
  sendJson(res, known ? status : 500, { message });
}

export interface RunningServer {
  server: Server;
  port: number;
  url: string;
  close: () => Promise<void>;
}

/** Serves a router (CORS for the app's origins, errors as JSON) on a loopback port; port 0 picks a free one. */
export function serve(router: Router, port: number, host = '127.0.0.1', server = createServer()): Promise<RunningServer> {
  // An idle connection stays open for a minute, as behind the usual load balancers: a client
  // reusing it just as a short server timeout closes it would see its request fail.
  server.keepAliveTimeout = 60_000;
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const refusal = accessRefusal(req) ?? (isControlPath(req) ? controlRefusal(req) : null);
    if (refusal !== null) {
      // Nothing of the request is read: a refused caller learns only that it was refused.
      res.setHeader('Connection', 'close');
      sendJson(res, 403, { message: refusal });
      req.resume();
      return;
    }
    const corsAllowed = setCors(req, res);
    if (req.method === 'OPTIONS') {
      if (req.headers.origin !== undefined && !corsAllowed) sendJson(res, 403, { message: 'This origin may not call the service' });
      else {
        res.writeHead(204);
        res.end();
      }
      return;
    }
    Promise.resolve()
      .then(() => router.handle(req, res))
      .then((handled) => {
        if (!handled && !res.headersSent) sendJson(res, 404, { message: 'Not found' });
      })
      .catch((error: unknown) => answerFailure(req, res, error));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        server,
        port: actual,
        url: `http://${host}:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
