// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRenderService, type RunningRenderService } from '../../../services/render/server';
import { renderTemplateIds, versionId } from '../../../services/seed/renderTemplates';
import { actions } from './actions';
import {
  apiClient,
  finishedStateFilter,
  getArrayOfIdsAsQueryString,
  getFieldToPopulateAsQueryString,
  jobTemplatePopulate,
  RenderServiceError,
  type Api,
  type JobProgressMessage,
} from './apiClient';
import { progressListener } from './progressListener';

const KEY = 'test-render-key';
let service: RunningRenderService;
let dataDir: string;
let api: Api;
let base: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'render-client-'));
  service = await startRenderService(0, { dataDir, apiKey: KEY, stepMs: 20 });
  base = `${service.url}/api/v1`;
  api = apiClient(base, KEY);
});

afterAll(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Calls through to the real fetch and gives the address the client built and what the service received. */
async function sent(call: (client: Api) => Promise<unknown>) {
  const spy = vi.spyOn(globalThis, 'fetch');
  spy.mockClear();
  const before = service.requests.length;
  await call(api).catch(() => undefined);
  const [input, init] = spy.mock.calls[0];
  return { address: String(input), init: init as RequestInit, received: service.requests[before] };
}

const template = renderTemplateIds.royalWedding;
const version = versionId(template, 1);

describe('addresses', () => {
  it.each([
    ['Job.getAll with empty sort args', (a: Api) => a.Job.getAll(1, 2, 'id[]=a&id[]=b', '', ''), 'GET', '/jobs?page=1&size=2&sortBy=&orderBy=&id[]=a&id[]=b&'],
    ['Job.getAll with default sort', (a: Api) => a.Job.getAll(3, 10), 'GET', '/jobs?page=3&size=10&sortBy=dateCreated&orderBy=desc&&'],
    ['Job.getAllTitles', (a: Api) => a.Job.getAllTitles(1, 5, 'q=1', 'title', 'asc'), 'GET', '/stats/countTitles?page=1&size=5&sortBy=title&orderBy=asc&q=1&'],
    ['Job.get', (a: Api) => a.Job.get('job-demo-royal-sharma', jobTemplatePopulate), 'GET', '/jobs/job-demo-royal-sharma?&fields=videoTemplate%20idVideoTemplate&'],
    ['Job.getCount', (a: Api) => a.Job.getCount('2024-01-01', '2024-02-01'), 'GET', '/stats/count?dateUpdated=2024-01-01&dateStarted=2024-02-01'],
    ['Job.update', (a: Api) => a.Job.update('x', {}), 'PUT', '/jobs/x?'],
    ['Job.updateMultiple', (a: Api) => a.Job.updateMultiple({}), 'PUT', '/jobs?'],
    ['Job.delete', (a: Api) => a.Job.delete('x'), 'DELETE', '/jobs/x?'],
    ['Job.deleteMultiple', (a: Api) => a.Job.deleteMultiple({ ids: [] }), 'DELETE', '/jobs?'],
    ['VideoTemplate.getAll by ids', (a: Api) => a.VideoTemplate.getAll(1, 1, 'id[]=t'), 'GET', '/videoTemplates?page=1&size=1&sortBy=dateCreated&orderBy=desc&id[]=t&'],
    ['VideoTemplate.get', (a: Api) => a.VideoTemplate.get(template), 'GET', `/videoTemplates/${template}?&`],
    ['VideoTemplate.create', (a: Api) => a.VideoTemplate.create({}), 'POST', '/videoTemplates?'],
    ['VideoTemplate.update', (a: Api) => a.VideoTemplate.update('t', {}), 'PUT', '/videoTemplates/t?'],
    ['VideoTemplate.updateMany', (a: Api) => a.VideoTemplate.updateMany({}), 'PUT', '/videoTemplates?'],
    ['VideoTemplate.delete', (a: Api) => a.VideoTemplate.delete('t'), 'DELETE', '/videoTemplates/t?'],
    ['VideoTemplate.deleteMany', (a: Api) => a.VideoTemplate.deleteMany({}), 'DELETE', '/videoTemplates?'],
  ])('%s', async (_name, call, method, path) => {
    const { address, init, received } = await sent(call);
    expect(address).toBe(`${base}${path}`);
    expect(init.method).toBe(method);
    expect(received.method).toBe(method);
  });

  it('sends the extra parameters percent-encoded after the fixed part', async () => {
    const { address, received } = await sent((a) => a.Job.delete('x', { force: true, note: 'a&b=c' }));
    expect(address).toBe(`${base}/jobs/x?force=true&note=a%26b%3Dc`);
    expect(received.url).toBe('/api/v1/jobs/x?force=true&note=a%26b%3Dc');
  });

  it('percent-encodes ids so they cannot change the path or the query', async () => {
    const { received } = await sent((a) => a.Job.get('../videoTemplates?x=1', ''));
    expect(received.url).toBe('/api/v1/jobs/..%2FvideoTemplates%3Fx%3D1?&&');
    expect(getArrayOfIdsAsQueryString(['a&state[]=error', 'b c'])).toBe('id[]=a%26state%5B%5D%3Derror&id[]=b%20c');
  });
});

describe('headers and bodies', () => {
  it('sends the one header set with every request, the key as lower-case bearer', async () => {
    const { init, received } = await sent((a) => a.VideoTemplate.get(template));
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `bearer ${KEY}` });
    expect(received.headers).toMatchObject({ accept: 'application/json', contentType: 'application/json', authScheme: 'bearer', keyAccepted: true });
  });

  it('creates a job with the body members in order, leaving out the absent ones', async () => {
    const { received } = await sent((a) =>
      a.Job.create({ renderPrefs: {}, idVersion: version, idVideoTemplate: template, data: { brideName: 'Asha' }, actions: { postrender: [] } }),
    );
    expect(received.url).toBe('/api/v1/jobs');
    expect(received.body).toBe(
      JSON.stringify({ actions: { postrender: [] }, data: { brideName: 'Asha' }, idVideoTemplate: template, idVersion: version, renderPrefs: {} }),
    );
  });

  it('sends extra and the extra query parameters of a create when given', async () => {
    const { address, received } = await sent((a) =>
      a.Job.create({ idVideoTemplate: template, idVersion: version, extra: { priority: 5 }, extraParams: { source: 'app' } }),
    );
    expect(address).toBe(`${base}/jobs?source=app`);
    expect(JSON.parse(received.body)).toEqual({ idVideoTemplate: template, idVersion: version, extra: { priority: 5 } });
  });

  it('sends an update body unchanged and no body with a read or delete', async () => {
    const update = { data: { brideName: 'Meera' }, actions: { postrender: [] }, state: 'created', renderPrefs: { settingsTemplate: 'full' }, extra: { priority: 5 } };
    const created = await api.Job.create({ idVideoTemplate: template, idVersion: version });
    const { received } = await sent((a) => a.Job.update(created.data!.id, update));
    expect(received.body).toBe(JSON.stringify(update));
    const { init } = await sent((a) => a.Job.delete(created.data!.id));
    expect(init.body).toBeUndefined();
  });
});

describe('answers', () => {
  it('reads jobs by ids with their render template filled, and only finished ones with the state filter', async () => {
    const fresh = await api.Job.create({ idVideoTemplate: template, idVersion: version, data: {} });
    const ids = [fresh.data!.id, 'job-demo-royal-sharma'];
    const all = await api.Job.getAll(1, 2, `${getArrayOfIdsAsQueryString(ids)}&${jobTemplatePopulate}`, '', '');
    expect(all.data.map((job) => job.id).sort()).toEqual([...ids].sort());
    expect(all.data.every((job) => job.videoTemplate?.id === template)).toBe(true);
    const finished = await api.Job.getAll(1, 2, `${getArrayOfIdsAsQueryString(ids)}&${jobTemplatePopulate}${finishedStateFilter}`, '', '');
    expect(finished.data.map((job) => job.id)).toEqual(['job-demo-royal-sharma']);
  });

  it('reads render templates by ids and one by id', async () => {
    const ids = [renderTemplateIds.floralWedding, renderTemplateIds.firstBirthday];
    const list = await api.VideoTemplate.getAll(1, ids.length, getArrayOfIdsAsQueryString(ids));
    expect(list.data.map((t) => t.id).sort()).toEqual([...ids].sort());
    const one = await api.VideoTemplate.get(renderTemplateIds.grandReception);
    expect(one).toMatchObject({ id: renderTemplateIds.grandReception, orientation: 'portrait' });
    expect(one.versions.map((v) => v.title)).toEqual(['1 Function', '2 Functions', '3 Functions']);
  });

  it.each([
    ['a wrong key', () => apiClient(base, 'wrong').Job.get('job-demo-royal-sharma'), 401, /API key/],
    ['an unknown job', () => api.Job.get('no-such-job'), 404, /No job with id "no-such-job"/],
    ['a job of an unknown template', () => api.Job.create({ idVideoTemplate: 'nope', idVersion: 'v' }), 400, /Unknown video template "nope"/],
  ])('fails with the service message for %s', async (_name, call, status, message) => {
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RenderServiceError);
    expect(error).toMatchObject({ status, message: expect.stringMatching(message) });
  });
});

describe('query helpers', () => {
  it('keeps the order of the ids and joins populate names with one blank', () => {
    expect(getArrayOfIdsAsQueryString(['b', 'a'])).toBe('id[]=b&id[]=a');
    expect(getArrayOfIdsAsQueryString(['x'])).toBe('id[]=x');
    expect(getArrayOfIdsAsQueryString([])).toBe('');
    expect(decodeURIComponent(getFieldToPopulateAsQueryString(['videoTemplate', 'idVideoTemplate']))).toBe('fields=videoTemplate idVideoTemplate');
  });
});

describe('actions', () => {
  it.each([
    ['compress', actions.compress(), { module: '@zaptor/action-encode', preset: 'mp4', output: 'encoded.mp4' }],
    ['addWaterMark', actions.addWaterMark(undefined, undefined, 'https://w/p.png'), { module: 'action-watermark', input: 'encoded.mp4', watermark: 'https://w/p.png', output: 'watermarked.mp4' }],
    ['mergeVideos', actions.mergeVideos('intro.mov', 'main.mp4'), { module: 'action-mergeVideos', input: 'intro.mov', f1: '.mov', input2: 'main.mp4', f2: '.mp4', output: 'merged.mp4' }],
    ['addAudio', actions.addAudio('v.mp4', 'a.mp3'), { module: 'action-addAudio', inputV: 'v.mp4', inputA: 'a.mp3', output: 'audioVideo.mp4' }],
  ])('%s builds its descriptor with the defaults', (_name, built, expected) => {
    expect(built).toEqual(expected);
  });

  it('upload names the output by the time and stores it publicly', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    expect(actions.upload()).toMatchObject({
      module: '@zaptor/action-upload',
      input: 'encoded.mp4',
      provider: 's3',
      params: { region: 'us-east-1', key: 'outputs/1700000000000.mp4', acl: 'public-read' },
    });
  });
});

describe('progressListener', () => {
  it('opens a credentialed connection that receives a new job advancing to finished', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const socket = progressListener(service.url);
    expect(socket.io.opts.withCredentials).toBe(true);
    try {
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      const created = await api.Job.create({ idVideoTemplate: template, idVersion: version, data: { brideName: 'Asha' } });
      const id = created.data!.id;
      const states = await new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        socket.on('job-progress', (message: JobProgressMessage) => {
          if (message.id !== id) return;
          seen.push(message.state);
          if (message.state === 'finished') resolve(seen);
        });
      });
      // A "created" message may or may not arrive before the listener is attached.
      expect(states.filter((state) => state !== 'created')[0]).toBe('started');
      expect(states).toContain('render:postrender');
      const job = await api.Job.get(id);
      expect(job.output).toHaveLength(1);
    } finally {
      socket.close();
    }
  });
});
