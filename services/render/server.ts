import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Server as SocketServer } from 'socket.io';
import { localServices } from '../../src/config/localServices';
import type { JobProgressMessage, RenderJob, RenderTemplate } from '../../src/api/render/types';
import { allowSocket } from '../lib/access';
import { allowedOrigins } from '../lib/origins';
import { parseJson, parseWith, Router, sendJson, serve, type RunningServer } from '../lib/http';
import { serveFile } from '../core/server';
import { demoJobs, renderTemplates } from '../seed/renderTemplates';
import { keyGuard, type RecordedRequest } from './guard';
import { createPipeline } from './pipeline';
import { MAX_JOB_BYTES, registerJobRoutes } from './routes';
import { restartBody } from './schemas';
import { JobStore } from './store';

export { RENDER_ERROR_TRIGGER } from './pipeline';
export type { RecordedRequest } from './guard';

const assetsDir = resolve(fileURLToPath(new URL('../assets', import.meta.url)));

export interface RenderServiceOptions {
  /** Folder of the jobs (default: VELMORA_DATA_DIR, else ".data"). */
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

export interface RunningRenderService extends RunningServer {
  io: SocketServer;
  /** The latest requests (at most 200), for checking what a client sent. */
  requests: RecordedRequest[];
  /** The version a job renders, for the checkout's price. */
  versionOfJob(jobId: string): string | undefined;
}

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
  const store = await JobStore.open(options.dataDir ?? process.env.VELMORA_DATA_DIR ?? '.data', options.seedJobs ?? demoJobs);
  const requests: RecordedRequest[] = [];
  let publicUrl = options.publicUrl ?? process.env.VELMORA_RENDER_PUBLIC_URL;
  // The socket server joins the HTTP server once that listens (it must wrap the router's listener).
  const socket: { io?: SocketServer } = {};

  const emit = (job: RenderJob): void => {
    const message: JobProgressMessage = { id: job.id, progress: typeof job.progress === 'number' ? job.progress : 0, state: job.state };
    socket.io?.emit('job-progress', message);
  };
  const outputFor = (job: RenderJob): string => {
    const orientation = templates.get(job.idVideoTemplate)?.orientation === 'portrait' ? 'portrait' : 'landscape';
    return `${publicUrl}/assets/render/rendered-${orientation}.mp4`;
  };
  const pipeline = createPipeline({ store, stepMs, emit, outputFor });

  const router = new Router();
  // The key guards the REST interface; clips, health, the switch and the socket stay public.
  const guard = keyGuard({ basePath, apiKey, bodyLimit: MAX_JOB_BYTES, requests });
  router.use(guard.middleware);
  registerJobRoutes(router, { basePath, store, pipeline, templates, emit, bodyOf: guard.bodyOf });

  // Switch for trying a restart of the service: drops every socket connection and, for the
  // pause, refuses new ones and stops rendering; then the jobs carry on where they were.
  let paused = false;
  let pauseEnds: NodeJS.Timeout | undefined;
  router.on('POST', '/control/restart-socket', async (req, res) => {
    const { pauseMs = 2000 } = parseWith(restartBody, parseJson((await guard.bodyOf(req)).toString('utf8')));
    paused = true;
    pipeline.pause(pauseMs);
    clearTimeout(pauseEnds);
    pauseEnds = setTimeout(() => (paused = false), pauseMs);
    // Closed under the sockets, as a stopped process would: clients see the transport go and retry.
    for (const connection of socket.io?.sockets.sockets.values() ?? []) connection.conn.close();
    sendJson(res, 200, { pausedMs: pauseMs });
  });
  router.on('GET', '/assets/*', (req, res, params) => serveFile(assetsDir, params.rest, req, res));
  router.on('GET', '/health', (_req, res) => sendJson(res, 200, { ok: true }));

  const server = createServer();
  const running = await serve(router, port, localServices.host, server);
  publicUrl = (publicUrl ?? running.url).replace(/\/$/, '');
  const socketServer = new SocketServer(server, {
    cors: { origin: (origin, callback) => callback(null, origin === undefined || allowedOrigins().has(origin)), credentials: true },
    // Refused while restarting (clients keep retrying until the pause ends), and to foreign origins and host names.
    allowRequest: (req, callback) => (paused ? callback(null, false) : allowSocket(req, callback)),
  });
  socket.io = socketServer;

  // Jobs that were rendering when the process stopped carry on where they were.
  pipeline.resumeAll();

  return {
    ...running,
    io: socketServer,
    requests,
    versionOfJob: (jobId) => store.get(jobId)?.idVersion,
    close: async () => {
      pipeline.stop();
      clearTimeout(pauseEnds);
      socketServer.disconnectSockets(true);
      server.closeAllConnections();
      await new Promise<void>((done) => {
        socketServer.close(() => done());
      });
      await store.flush();
    },
  };
}
