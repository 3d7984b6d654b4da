import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { RenderJob, RenderTemplate } from '../../src/api/render/types';
import { HttpError, parseJson, sendJson, type Handler, type Router } from '../lib/http';
import type { RenderPipeline } from './pipeline';
import { checkCreateBody, checkUpdateBody, positiveInt } from './schemas';
import type { JobStore } from './store';
import { serviceLog } from '../lib/log';

const log = serviceLog('render');

/** The most a job may weigh as stored JSON: the form values of an invitation, with room to spare. */
export const MAX_JOB_BYTES = 64 * 1024;
/** Jobs nest a few levels (actions, their members); deeper is not a job. */
const MAX_JOB_DEPTH = 16;

export interface JobRoutesContext {
  basePath: string;
  store: JobStore;
  pipeline: RenderPipeline;
  templates: ReadonlyMap<string, RenderTemplate>;
  emit: (job: RenderJob) => void;
  /** The request body (the key guard has already started reading it). */
  bodyOf: (req: IncomingMessage) => Promise<Buffer>;
}

const newId = (): string => randomBytes(12).toString('hex');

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

const page = <T extends RenderJob | RenderTemplate>(items: T[], url: URL) => {
  const pageNo = positiveInt(url.searchParams.get('page'), 'page', 1);
  const size = positiveInt(url.searchParams.get('size'), 'size', 10);
  const sortBy = url.searchParams.get('sortBy') ?? '';
  const sorted = sortBy === '' ? items : [...items].sort(compare(sortBy, url.searchParams.get('orderBy') ?? 'desc'));
  return { data: sorted.slice((pageNo - 1) * size, pageNo * size), page: pageNo, size, total: items.length };
};

const checkJobSize = (job: RenderJob): void => {
  if (Buffer.byteLength(JSON.stringify(job)) > MAX_JOB_BYTES) throw new HttpError(413, `A job may hold at most ${MAX_JOB_BYTES} bytes`);
};

/** The REST interface of jobs, stats and video templates below `basePath`. */
export function registerJobRoutes(router: Router, context: JobRoutesContext): void {
  const { basePath, store, pipeline, templates, emit, bodyOf } = context;
  const api = (method: string, path: string, handler: Handler) => router.on(method, `${basePath}${path}`, handler);
  const readJob = async (req: IncomingMessage): Promise<unknown> => parseJson((await bodyOf(req)).toString('utf8'), MAX_JOB_DEPTH);

  const withTemplate = (job: RenderJob, fields: Set<string>): RenderJob => {
    if (!fields.has('videoTemplate')) return job;
    const template = templates.get(job.idVideoTemplate);
    return template ? { ...job, videoTemplate: template } : job;
  };

  const requireJob = (id: string): RenderJob => {
    const job = store.get(id);
    if (!job) throw new HttpError(404, `No job with id "${id}"`);
    return job;
  };

  /** Keeps the job; when it cannot be saved, puts back what was there and says so. */
  const save = async (job: RenderJob, previous: RenderJob | undefined): Promise<void> => {
    try {
      await store.put(job);
    } catch (error) {
      pipeline.cancel(job.id);
      await (previous ? store.put(previous) : store.delete(job.id)).catch(() => undefined);
      if (previous) pipeline.schedule(previous);
      log.error(`could not save job ${job.id}: ${(error as Error).message}`);
      throw new HttpError(503, 'The job could not be saved; try again');
    }
  };

  api('GET', '/jobs', (_req, res, _params, url) => {
    const ids = listParam(url, 'id');
    const states = listParam(url, 'state');
    const wanted = ids ? new Set(ids) : undefined;
    const matching = store.all().filter((job) => (!wanted || wanted.has(job.id)) && (!states || states.includes(job.state)));
    const fields = populateFields(url);
    const answer = page(matching, url);
    sendJson(res, 200, { ...answer, data: answer.data.map((job) => withTemplate(job, fields)) });
  });

  api('GET', '/jobs/:id', (_req, res, params, url) => {
    sendJson(res, 200, withTemplate(requireJob(params.id), populateFields(url)));
  });

  api('POST', '/jobs', async (req, res) => {
    const body = checkCreateBody(await readJob(req), templates);
    const now = new Date().toISOString();
    const job: RenderJob = { id: newId(), state: 'created', progress: 0, dateCreated: now, dateUpdated: now, ...body, output: [] };
    if (job.extra === undefined) delete job.extra;
    checkJobSize(job);
    await save(job, undefined);
    emit(job);
    pipeline.schedule(job);
    sendJson(res, 201, { data: job });
  });

  api('PUT', '/jobs/:id', async (req, res, params) => {
    const current = requireJob(params.id);
    const changes = checkUpdateBody(await readJob(req), templates, current);
    // Read again: the render may have moved the job on while the body arrived.
    const latest = requireJob(params.id);
    const next: RenderJob = {
      ...latest,
      ...changes,
      extra: changes.extra ? { ...latest.extra, ...changes.extra } : latest.extra,
      dateUpdated: new Date().toISOString(),
    };
    if (next.extra === undefined) delete next.extra;
    if (changes.state === 'created') {
      // Re-submitted: back in the queue; the render adds a new output and keeps the old ones.
      next.progress = 0;
      delete next.error;
    }
    checkJobSize(next);
    if (changes.state === 'created') pipeline.cancel(next.id);
    await save(next, latest);
    if (changes.state === 'created') {
      emit(next);
      pipeline.schedule(next);
    }
    sendJson(res, 200, { data: next });
  });

  api('DELETE', '/jobs/:id', async (_req, res, params) => {
    requireJob(params.id);
    pipeline.cancel(params.id);
    await store.delete(params.id);
    sendJson(res, 200, { data: { id: params.id }, message: 'Job deleted' });
  });

  api('GET', '/stats/count', (_req, res, _params, url) => {
    const updatedFrom = url.searchParams.get('dateUpdated') ?? '';
    const startedFrom = url.searchParams.get('dateStarted') ?? '';
    const count = store.all().filter((job) => String(job.dateUpdated ?? '') >= updatedFrom && String(job.dateStarted ?? '') >= startedFrom).length;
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
    if (!template) throw new HttpError(404, `No video template with id "${params.id}"`);
    sendJson(res, 200, template);
  });
}
