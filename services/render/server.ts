import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Server as SocketServer } from 'socket.io';
import { localServices } from '../../src/config/localServices';
import type { JobProgressMessage, JobState, RenderJob, RenderTemplate } from '../../src/api/render/types';
import { readBody, Router, sendJson, serve, type Handler, type RunningServer } from '../lib/http';
import { serveFile } from '../core/server';
import { demoJobs, renderTemplates } from '../seed/renderTemplates';
import { JobStore } from './store';
import { badRequest, checkCreateBody, checkUpdateBody, positiveInt } from './validate';

const assetsDir = resolve(fileURLToPath(new URL('../assets', import.meta.url)));

/** A job whose form values hold this text fails during rendering (to try the error road). */
export const RENDER_ERROR_TRIGGER = '#render-error';

export interface RenderServiceOptions {
  /** Folder of the job file (default: VELMORA_DATA_DIR, else ".data"). */
  dataDir?: string;
  /** The key clients must send as "bearer <key>" (default: VELMORA_RENDER_API_KEY, else the local demo key). */
  apiKey?: string;
  /** Milliseconds per render step (default: VELMORA_RENDER_STEP_MS, else 700; about 7 s per render). */
  stepMs?: number;
  /** Where the REST interface lives below the host (the app's `apiUrl` points here). */
  basePath?: string;
  /** Address the app reaches this service at, for the outputs' video addresses (default: its own). */
  publicUrl?: string;
  templates?: readonly RenderTemplate[];
  /** Jobs of a first start, when the data folder holds none yet. */
  seedJobs?: readonly RenderJob[];
}

/** What the service saw of one request; the key itself is never kept. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: { accept?: string; contentType?: string; authScheme?: string; keyAccepted: boolean };
  body: string;
}

export interface RunningRenderService extends RunningServer {
  io: SocketServer;
  /** The latest requests (at most 200), for checking what a client sent. */
  requests: RecordedRequest[];
}

interface Step {
  state: JobState;
  progress: number;
}

/** created → started → render:setup → render:prerender → render:dorender (20…100 %) → render:postrender → finished. */
const STEPS: Step[] = [
  { state: 'started', progress: 0 },
  { state: 'render:setup', progress: 0 },
  { state: 'render:prerender', progress: 0 },
  ...[20, 40, 60, 80, 100].map((progress): Step => ({ state: 'render:dorender', progress })),
  { state: 'render:postrender', progress: 100 },
  { state: 'finished', progress: 100 },
];
const ERROR_AT = STEPS.findIndex((step) => step.state === 'render:dorender' && step.progress === 60);

const isTerminal = (state: string): boolean => state === 'finished' || state === 'error';

/** Index in STEPS of the job's current state; -1 while it waits in the queue. */
const stepIndexOf = (job: RenderJob): number => {
  const progress = typeof job.progress === 'number' ? job.progress : 0;
  const exact = STEPS.findIndex((step) => step.state === job.state && step.progress === progress);
  if (exact !== -1) return exact;
  return STEPS.findIndex((step) => step.state === job.state);
};

const newId = (): string => randomBytes(12).toString('hex');

function keyMatches(header: string | undefined, key: string): { scheme?: string; accepted: boolean } {
  const match = /^(\S+) (.+)$/.exec(header ?? '');
  if (!match) return { accepted: false };
  const [, scheme, given] = match;
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return { scheme, accepted: scheme.toLowerCase() === 'bearer' && a.length === b.length && timingSafeEqual(a, b) };
}

const compare = (field: string, direction: string) => (a: RenderJob | RenderTemplate, b: RenderJob | RenderTemplate): number => {
  const x = a[field];
  const y = b[field];
  const order = x === y ? 0 : x === undefined ? 1 : y === undefined ? -1 : String(x) < String(y) ? -1 : 1;
  return direction.toLowerCase() === 'asc' ? order : -order;
};

/** Ids from `id[]=a&id[]=b` (or plain `id=`); undefined when the query names none. */
const listParam = (url: URL, name: string): string[] | undefined => {
  const values = [...url.searchParams.getAll(`${name}[]`), ...url.searchParams.getAll(name)].filter((v) => v !== '');
  return values.length > 0 ? values : undefined;
};

const populateFields = (url: URL): Set<string> =>
  new Set(url.searchParams.getAll('fields').flatMap((value) => value.split(/[\s,]+/).filter(Boolean)));

/**
 * The local render service: its REST interface (jobs and video templates), a render
 * pipeline that advances every job on timers, "job-progress" messages on a Socket.IO
 * server sharing the HTTP port, and the demo clips the finished jobs point at.
 */
export async function startRenderService(port: number, options: RenderServiceOptions = {}): Promise<RunningRenderService> {
  const apiKey = options.apiKey ?? process.env.VELMORA_RENDER_API_KEY ?? localServices.renderApiKey;
  const stepMs = options.stepMs ?? Number(process.env.VELMORA_RENDER_STEP_MS ?? 700);
  const basePath = (options.basePath ?? '/api/v1').replace(/\/$/, '');
  const templates = new Map((options.templates ?? renderTemplates).map((template) => [template.id, template]));
  const store = new JobStore(options.dataDir ?? process.env.VELMORA_DATA_DIR ?? '.data', options.seedJobs ?? demoJobs);
  const timers = new Map<string, NodeJS.Timeout>();
  const requests: RecordedRequest[] = [];
  let publicUrl = options.publicUrl ?? process.env.VELMORA_RENDER_PUBLIC_URL;
  // The socket server joins the HTTP server once that listens (it must wrap the router's listener).
  const socket: { io?: SocketServer } = {};
  const render = { paused: false };

  const emit = (job: RenderJob): void => {
    const message: JobProgressMessage = { id: job.id, progress: typeof job.progress === 'number' ? job.progress : 0, state: job.state };
    socket.io?.emit('job-progress', message);
  };

  const outputFor = (job: RenderJob): string => {
    const orientation = templates.get(job.idVideoTemplate)?.orientation === 'portrait' ? 'portrait' : 'landscape';
    return `${publicUrl}/assets/render/rendered-${orientation}.mp4`;
  };

  const advance = (id: string): void => {
    timers.delete(id);
    const job = store.get(id);
    if (!job || isTerminal(job.state)) return;
    const index = stepIndexOf(job) + 1;
    const now = new Date().toISOString();
    const failing = index === ERROR_AT && Object.values(job.data ?? {}).some((value) => typeof value === 'string' && value.includes(RENDER_ERROR_TRIGGER));
    const step = failing ? { state: 'error', progress: STEPS[index].progress } : STEPS[index];
    const next: RenderJob = { ...job, state: step.state, progress: step.progress, dateUpdated: now };
    if (step.state === 'started') next.dateStarted = now;
    if (failing) next.error = 'Rendering failed: a field asked for an error';
    if (step.state === 'finished') {
      next.dateFinished = now;
      next.output = [...(job.output ?? []), { src: outputFor(job), dateCreated: now }];
    }
    store.put(next);
    emit(next);
    schedule(next);
  };

  const schedule = (job: RenderJob): void => {
    clearTimeout(timers.get(job.id));
    timers.delete(job.id);
    // While the restart pause lasts nothing renders; the resume schedules every open job.
    if (isTerminal(job.state) || render.paused) return;
    timers.set(job.id, setTimeout(() => advance(job.id), stepMs));
  };

  const withTemplate = (job: RenderJob, fields: Set<string>): RenderJob => {
    if (!fields.has('videoTemplate')) return job;
    const template = templates.get(job.idVideoTemplate);
    return template ? { ...job, videoTemplate: template } : job;
  };

  const requireJob = (id: string): RenderJob => {
    const job = store.get(id);
    if (!job) throw Object.assign(new Error(`No job with id "${id}"`), { status: 404 });
    return job;
  };

  const page = <T extends RenderJob | RenderTemplate>(items: T[], url: URL) => {
    const pageNo = positiveInt(url.searchParams.get('page'), 'page', 1);
    const size = positiveInt(url.searchParams.get('size'), 'size', 10);
    const sortBy = url.searchParams.get('sortBy') ?? '';
    const sorted = sortBy === '' ? items : [...items].sort(compare(sortBy, url.searchParams.get('orderBy') ?? 'desc'));
    return { data: sorted.slice((pageNo - 1) * size, pageNo * size), page: pageNo, size, total: items.length };
  };

  // The guard reads each body once (and keeps a copy for `requests`); handlers parse it here.
  const bodies = new WeakMap<IncomingMessage, Promise<Buffer>>();
  const readJson = async (req: IncomingMessage): Promise<unknown> => {
    const text = (await (bodies.get(req) ?? readBody(req))).toString('utf8');
    if (text.trim() === '') return {};
    try {
      return JSON.parse(text);
    } catch {
      throw badRequest('Malformed JSON body');
    }
  };

  const router = new Router();
  const api = (method: string, path: string, handler: Handler) => router.on(method, `${basePath}${path}`, handler);

  api('GET', '/jobs', (_req, res, _params, url) => {
    const ids = listParam(url, 'id');
    const states = listParam(url, 'state');
    const wanted = ids ? new Set(ids) : undefined;
    const matching = store
      .all()
      .filter((job) => (!wanted || wanted.has(job.id)) && (!states || states.includes(job.state)));
    const fields = populateFields(url);
    const answer = page(matching, url);
    sendJson(res, 200, { ...answer, data: answer.data.map((job) => withTemplate(job, fields)) });
  });

  api('GET', '/jobs/:id', (_req, res, params, url) => {
    sendJson(res, 200, withTemplate(requireJob(params.id), populateFields(url)));
  });

  api('POST', '/jobs', async (req, res) => {
    const body = checkCreateBody(await readJson(req), templates);
    const now = new Date().toISOString();
    const job: RenderJob = {
      id: newId(),
      state: 'created',
      progress: 0,
      dateCreated: now,
      dateUpdated: now,
      ...body,
      output: [],
    };
    if (job.extra === undefined) delete job.extra;
    store.put(job);
    emit(job);
    schedule(job);
    sendJson(res, 201, { data: job });
  });

  api('PUT', '/jobs/:id', async (req, res, params) => {
    const current = requireJob(params.id);
    const changes = checkUpdateBody(await readJson(req), templates, current);
    const next: RenderJob = {
      ...current,
      ...changes,
      extra: changes.extra ? { ...current.extra, ...changes.extra } : current.extra,
      dateUpdated: new Date().toISOString(),
    };
    if (next.extra === undefined) delete next.extra;
    if (changes.state === 'created') {
      // Re-submitted: back in the queue; the render adds a new output and keeps the old ones.
      next.progress = 0;
      delete next.error;
    }
    store.put(next);
    if (changes.state === 'created') {
      emit(next);
      schedule(next);
    }
    sendJson(res, 200, { data: next });
  });

  api('DELETE', '/jobs/:id', (_req, res, params) => {
    requireJob(params.id);
    clearTimeout(timers.get(params.id));
    timers.delete(params.id);
    store.delete(params.id);
    sendJson(res, 200, { data: { id: params.id }, message: 'Job deleted' });
  });

  api('GET', '/stats/count', (_req, res, _params, url) => {
    const updatedFrom = url.searchParams.get('dateUpdated') ?? '';
    const startedFrom = url.searchParams.get('dateStarted') ?? '';
    const count = store
      .all()
      .filter((job) => String(job.dateUpdated ?? '') >= updatedFrom && String(job.dateStarted ?? '') >= startedFrom).length;
    sendJson(res, 200, { data: { count } });
  });

  api('GET', '/stats/countTitles', (_req, res, _params, url) => {
    const counts = new Map<string, number>();
    for (const job of store.all()) {
      const title = templates.get(job.idVideoTemplate)?.title ?? job.idVideoTemplate;
      counts.set(title, (counts.get(title) ?? 0) + 1);
    }
    const rows = [...counts].map(([title, count]) => ({ id: title, title, count }));
    const pageNo = positiveInt(url.searchParams.get('page'), 'page', 1);
    const size = positiveInt(url.searchParams.get('size'), 'size', 10);
    sendJson(res, 200, { data: rows.slice((pageNo - 1) * size, pageNo * size), page: pageNo, size, total: rows.length });
  });

  api('GET', '/videoTemplates', (_req, res, _params, url) => {
    const ids = listParam(url, 'id');
    const all = [...templates.values()];
    const matching = ids ? ids.map((id) => templates.get(id)).filter((t): t is RenderTemplate => !!t) : all;
    sendJson(res, 200, page(matching, url));
  });

  api('GET', '/videoTemplates/:id', (_req, res, params) => {
    const template = templates.get(params.id);
    if (!template) throw Object.assign(new Error(`No video template with id "${params.id}"`), { status: 404 });
    sendJson(res, 200, template);
  });

  // Switch for trying a restart of the service: drops every socket connection and, for the
  // pause, refuses new ones and stops rendering; then the jobs carry on where they were.
  let resumeTimer: NodeJS.Timeout | undefined;
  router.on('POST', '/control/restart-socket', async (req, res) => {
    const body = (await readJson(req)) as { pauseMs?: unknown };
    const pauseMs = body.pauseMs === undefined ? 2000 : Number(body.pauseMs);
    if (!Number.isInteger(pauseMs) || pauseMs < 0 || pauseMs > 60_000) {
      sendJson(res, 400, { message: 'pauseMs must be a whole number of milliseconds from 0 to 60000' });
      return;
    }
    render.paused = true;
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    // Closed under the sockets, as a stopped process would: clients see the transport go and retry.
    for (const connection of socket.io?.sockets.sockets.values() ?? []) connection.conn.close();
    clearTimeout(resumeTimer);
    resumeTimer = setTimeout(() => {
      render.paused = false;
      for (const job of store.all()) if (!isTerminal(job.state)) schedule(job);
    }, pauseMs);
    sendJson(res, 200, { pausedMs: pauseMs });
  });

  router.on('GET', '/assets/*', (req, res, params) => serveFile(assetsDir, params.rest, req, res));
  router.on('GET', '/health', (_req, res) => sendJson(res, 200, { ok: true }));

  // The key guards the REST interface; clips, health and the socket stay public.
  const server = createServer();
  const guarded = (req: IncomingMessage, res: ServerResponse): boolean => {
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'OPTIONS' || !(path === basePath || path.startsWith(`${basePath}/`))) return true;
    const { scheme, accepted } = keyMatches(req.headers.authorization, apiKey);
    const record: RecordedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: { accept: req.headers.accept, contentType: req.headers['content-type'], authScheme: scheme, keyAccepted: accepted },
      body: '',
    };
    if (accepted && req.method !== 'GET' && req.method !== 'HEAD') {
      const body = readBody(req);
      bodies.set(req, body);
      body.then((buffer) => (record.body = buffer.toString('utf8').slice(0, 64 * 1024)), () => undefined);
    }
    requests.push(record);
    if (requests.length > 200) requests.shift();
    if (!accepted) {
      sendJson(res, 401, { message: 'Missing or wrong API key: send "Authorization: bearer <key>"' });
      req.resume();
      return false;
    }
    return true;
  };
  const original = router.handle.bind(router);
  router.handle = async (req, res) => (guarded(req, res) ? original(req, res) : true);

  const running = await serve(router, port, localServices.host, server);
  publicUrl = (publicUrl ?? running.url).replace(/\/$/, '');
  const socketServer = new SocketServer(server, {
    cors: { origin: true, credentials: true },
    // Refused while restarting; clients keep retrying until the pause ends.
    allowRequest: (_req, callback) => callback(null, !render.paused),
  });
  socket.io = socketServer;

  // Jobs that were rendering when the process stopped carry on where they were.
  for (const job of store.all()) if (!isTerminal(job.state)) schedule(job);

  return {
    ...running,
    io: socketServer,
    requests,
    close: async () => {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      clearTimeout(resumeTimer);
      socketServer.disconnectSockets(true);
      server.closeAllConnections();
      await new Promise<void>((done) => {
        socketServer.close(() => done());
      });
    },
  };
}
