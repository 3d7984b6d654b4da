// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JobProgressMessage, RenderJob } from '../../src/api/render/types';
import { demoJobIds, renderTemplateIds, versionId } from '../seed/renderTemplates';
import { RENDER_ERROR_TRIGGER, startRenderService, type RunningRenderService } from './server';

const KEY = 'stand-in-key';
const template = renderTemplateIds.floralWedding;
const version = versionId(template, 2);

/**
 * Each test gets its own folder and service, so jobs from one test cannot disturb the counts of
 * another.
 */
let dataDir: string;
let service: RunningRenderService | undefined;
const sockets: Socket[] = [];

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'render-service-'));
});

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test does not close
  // them again.
  for (const socket of sockets.splice(0)) socket.close();
  // A test that failed before its service started has nothing to close. The folder is removed only
  // after this.
  await service?.close();
  service = undefined;
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * No seedJobs are passed, so the service begins with the demo jobs, six in all. At the default
 * pace the ten steps of a render take about 150 ms. A test that starts the service twice on its
 * folder must close the first one itself, as only the latest is remembered.
 */
const start = async (stepMs = 15) => {
  service = await startRenderService(0, { dataDir, apiKey: KEY, stepMs });
  return service;
};

/**
 * null leaves the key out altogether, while undefined falls back to the right key. Every answer is
 * parsed as JSON, refusals included.
 */
const call = async (method: string, path: string, body?: string, key: string | null = KEY) => {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (key !== null) headers.Authorization = `bearer ${key}`;
  const response = await fetch(`${service!.url}/api/v1${path}`, { method, headers, body });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

const createJob = async (data: Record<string, string> = { brideName: 'Asha' }) => {
  const { status, body } = await call('POST', '/jobs', JSON.stringify({ actions: { postrender: [] }, data, idVideoTemplate: template, idVersion: version, renderPrefs: {} }));
  expect(status).toBe(201);
  return body.data as RenderJob;
};

/**
 * A single job comes back bare, whereas lists and writes put theirs under "data".
 */
const getJob = async (id: string) => (await call('GET', `/jobs/${id}`)).body as unknown as RenderJob;

/** A real Socket.IO client; resolves with the states of `id` up to a final one. */
const connect = async (): Promise<Socket> => {
  // Only the websocket transport is allowed, so the tests do not depend on an upgrade from
  // polling.
  const socket = io(service!.url, { withCredentials: true, transports: ['websocket'] });
  sockets.push(socket);
  // Waiting for the connection matters: a job created earlier could send its first states before
  // anyone listens.
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  return socket;
};

/**
 * Listens from the moment it is called, and earlier messages are not replayed. It resolves on
 * "finished" or "error"; without either, the test runs into its timeout.
 */
const statesUntilDone = (socket: Socket, id: string) =>
  new Promise<JobProgressMessage[]>((resolve) => {
    const seen: JobProgressMessage[] = [];
    socket.on('job-progress', (message: JobProgressMessage) => {
      // The socket may also carry the progress of other jobs, so the id picks out the one under
      // test.
      if (message.id !== id) return;
      seen.push(message);
      if (message.state === 'finished' || message.state === 'error') resolve(seen);
    });
  });

/**
 * Tries up to 400 times with 10 ms between, so about four seconds plus the calls. It gives up
 * silently, so the expectation after it has to show whether the state was reached.
 */
const waitFor = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 400 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('access', () => {
  it.each([
    ['no key', null],
    ['a wrong key', 'not-the-key'],
    ['a key of another length', 'x'],
  ])('refuses %s with 401', async (_name, key) => {
    await start();
    // Asks for a job that exists, so the 401 comes from the key check and not from a missing job.
    const { status, body } = await call('GET', `/jobs/${demoJobIds.royalWeddingSharma}`, undefined, key);
    expect(status).toBe(401);
    expect(body.message).toMatch(/API key/);
  });

  it('serves the demo clips and answers preflights without the key', async () => {
    const running = await start();
    // Uses fetch directly, as the helper would send the key and put the API path in front.
    const clip = await fetch(`${running.url}/assets/render/rendered-landscape.mp4`);
    expect(clip.status).toBe(200);
    expect(clip.headers.get('content-type')).toBe('video/mp4');
    // Browsers send preflights without the Authorization header, so a key check on them would
    // block every call from the app.
    const preflight = await fetch(`${running.url}/api/v1/jobs`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(preflight.status).toBe(204);
    // The app's socket client connects with credentials, which a browser allows only when the
    // server answers with this header.
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
  });
});

describe('bad requests', () => {
  // The patterns ask for the path of the offending member, such as postrender[0], so a message
  // that does not say where the error lies fails.
  it.each([
    ['malformed JSON', '{"data":', /Malformed JSON/],
    ['a list for a body', '[]', /JSON object/],
    ['no template', JSON.stringify({ idVersion: 'v' }), /idVideoTemplate/],
    ['an unknown version', JSON.stringify({ idVideoTemplate: renderTemplateIds.floralWedding, idVersion: 'v9' }), /has no version "v9"/],
    ['a number among the form values', JSON.stringify({ idVideoTemplate: template, idVersion: version, data: { brideName: 3 } }), /data\.brideName/],
    ['an action without a module', JSON.stringify({ idVideoTemplate: template, idVersion: version, actions: { postrender: [{}] } }), /postrender\[0\]/],
  ])('refuses a job with %s with 400 and creates nothing', async (_name, body, message) => {
    await start();
    const before = (await call('GET', '/jobs?page=1&size=100')).body.total;
    const answer = await call('POST', '/jobs', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    // The total counts every stored job whatever the page size, so an unchanged number means
    // nothing was kept.
    expect((await call('GET', '/jobs?page=1&size=100')).body.total).toBe(before);
  });

  it('refuses an update that sets another state, leaving the job as it was', async () => {
    await start();
    // The body holds a valid "data" beside the forbidden state. The name read afterwards shows
    // that the valid half was not applied on its own.
    const answer = await call('PUT', `/jobs/${demoJobIds.royalWeddingSharma}`, JSON.stringify({ state: 'finished', data: {} }));
    expect(answer.status).toBe(400);
    expect((await getJob(demoJobIds.royalWeddingSharma)).data.brideName).toBe('Ananya');
  });

  it.each([
    ['GET', '/jobs/nope'],
    ['PUT', '/jobs/nope'],
    ['DELETE', '/jobs/nope'],
    ['GET', '/videoTemplates/nope'],
  ])('answers %s %s with 404', async (method, path) => {
    await start();
    // An empty object is a valid update, so PUT gets its 404 for the id and not for the body.
    const answer = await call(method, path, method === 'PUT' ? '{}' : undefined);
    expect(answer.status).toBe(404);
    expect(answer.body.message).toMatch(/nope/);
  });

  it('refuses a page size that is not a whole number', async () => {
    await start();
    expect((await call('GET', '/jobs?page=1&size=abc')).status).toBe(400);
  });
});

describe('lists', () => {
  it('lists jobs by ids with their templates, filtered by state', async () => {
    // With ten seconds per step the new job stays in "created" for the whole test, so the filter
    // for finished jobs has to leave it out.
    await start(10_000);
    const fresh = await createJob();
    // The unknown id must simply match nothing instead of failing the whole list.
    const ids = `id[]=${fresh.id}&id[]=${demoJobIds.floralWeddingIyer}&id[]=unknown`;
    const all = await call('GET', `/jobs?page=1&size=3&sortBy=&orderBy=&${ids}&fields=videoTemplate%20idVideoTemplate&`);
    const jobs = all.body.data as RenderJob[];
    // The query names no sort field, so both sides are sorted and the order of the answer does not
    // matter.
    expect(jobs.map((job) => job.id).sort()).toEqual([fresh.id, demoJobIds.floralWeddingIyer].sort());
    expect(jobs.map((job) => job.videoTemplate?.id)).toEqual([template, template]);
    const finished = await call('GET', `/jobs?page=1&size=3&sortBy=&orderBy=&${ids}&fields=videoTemplate%20idVideoTemplate&state[]=finished`);
    expect((finished.body.data as RenderJob[]).map((job) => job.id)).toEqual([demoJobIds.floralWeddingIyer]);
    // Read without "fields", the job has no template, which also shows that the list above did not
    // write one into the stored job.
    const bare = await getJob(fresh.id);
    expect(bare.videoTemplate).toBeUndefined();
  });

  it('pages and sorts when asked', async () => {
    await start();
    const first = await call('GET', '/jobs?page=1&size=2&sortBy=dateCreated&orderBy=asc');
    const second = await call('GET', '/jobs?page=2&size=2&sortBy=dateCreated&orderBy=asc');
    // Two pages of two cover items 0 to 3, so the joined dates must ascend across the page border
    // as well.
    const dates = [...(first.body.data as RenderJob[]), ...(second.body.data as RenderJob[])].map((job) => job.dateCreated);
    expect(dates).toHaveLength(4);
    expect([...dates].sort()).toEqual(dates);
    // The total stays at all six demo jobs although a page holds two.
    expect(first.body.total).toBe(6);
  });

  it('lists render templates by ids', async () => {
    await start();
    const answer = await call('GET', `/videoTemplates?page=1&size=2&sortBy=dateCreated&orderBy=desc&id[]=${renderTemplateIds.godhBharai}&id[]=${renderTemplateIds.royalWedding}&`);
    expect((answer.body.data as { id: string }[]).map((t) => t.id).sort()).toEqual([renderTemplateIds.godhBharai, renderTemplateIds.royalWedding].sort());
  });
});

describe('rendering', () => {
  it('advances a new job to finished, reporting every step over the socket, and adds a playable output', async () => {
    const running = await start();
    const socket = await connect();
    const job = await createJob();
    expect(job).toMatchObject({ state: 'created', output: [] });
    const messages = await statesUntilDone(socket, job.id);
    // The list is exact, so a skipped, repeated or reordered step fails. The five equal entries
    // are the stages told apart by their progress below.
    expect(messages.map((m) => m.state)).toEqual([
      'started',
      'render:setup',
      'render:prerender',
      'render:dorender',
      'render:dorender',
      'render:dorender',
      'render:dorender',
      'render:dorender',
      'render:postrender',
      'finished',
    ]);
    expect(messages.filter((m) => m.state === 'render:dorender').map((m) => m.progress)).toEqual([20, 40, 60, 80, 100]);
    // The store is given each new state before the listeners are told, so the job can be read as
    // finished once that message is in.
    const done = await getJob(job.id);
    expect(done.output).toHaveLength(1);
    expect(done.output[0].src).toBe(`${running.url}/assets/render/rendered-portrait.mp4`);
    // The source is a full address, so it is fetched as it stands, and without the key.
    expect((await fetch(done.output[0].src)).status).toBe(200);
  });

  it('ends in error when a form value asks for it', async () => {
    await start();
    const socket = await connect();
    // The trigger sits inside a longer text, since the render looks for it anywhere in a value.
    // The failure comes in place of the 60 % stage, after 20 and 40 were reported.
    const job = await createJob({ brideName: `Asha ${RENDER_ERROR_TRIGGER}` });
    const messages = await statesUntilDone(socket, job.id);
    expect(messages.at(-1)).toMatchObject({ state: 'error' });
    // An output is added only on reaching "finished", so a failed first render leaves the list
    // empty.
    expect((await getJob(job.id)).output).toEqual([]);
  });

  it('renders a re-submitted job again and keeps the earlier output', async () => {
    await start();
    const socket = await connect();
    const id = demoJobIds.royalWeddingKapoor;
    const before = await getJob(id);
    // The listener is attached before the update is sent, so not even the first state of the new
    // render can be missed.
    const done = statesUntilDone(socket, id);
    const update = { data: { ...before.data, brideName: 'Sneha K' }, actions: { prerender: [], postrender: [] }, state: 'created', renderPrefs: { settingsTemplate: 'full' }, extra: { priority: 5 } };
    const answer = await call('PUT', `/jobs/${id}`, JSON.stringify(update));
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ state: 'created', extra: { priority: 5 } });
    await done;
    const after = await getJob(id);
    // One output was there before and the new render appends another. The first must stay equal to
    // the old one, as outputs are added and not replaced.
    expect(after.output).toHaveLength(2);
    expect(after.output[0]).toEqual(before.output[0]);
    expect(after.data.brideName).toBe('Sneha K');
  });

  it('stops a deleted job', async () => {
    await start(30);
    const job = await createJob();
    expect((await call('DELETE', `/jobs/${job.id}`)).status).toBe(200);
    // 100 ms is room for three steps of 30 ms, so a timer that outlived the deletion would have
    // had time to bring the job back.
    await new Promise((r) => setTimeout(r, 100));
    expect((await call('GET', `/jobs/${job.id}`)).status).toBe(404);
  });
});

describe('persistence', () => {
  it('keeps jobs across a restart and resumes the one that was rendering', async () => {
    // A whole render takes about 400 ms at this pace, which leaves time to close the service in
    // the middle of it.
    await start(40);
    const job = await createJob();
    await call('DELETE', `/jobs/${demoJobIds.firstBirthdayAarav}`);
    // Waits past "created" and "started", so the job is saved with a state from inside the render.
    await waitFor(async () => (await getJob(job.id)).state.startsWith('render'));
    await service!.close();

    await start(10);
    // The deletion has to survive too: loading the demo jobs again on a used folder would bring
    // this one back.
    expect((await call('GET', `/jobs/${demoJobIds.firstBirthdayAarav}`)).status).toBe(404);
    expect((await getJob(demoJobIds.grandReceptionRao)).state).toBe('finished');
    const resumed = await getJob(job.id);
    // The render carries on from its saved step instead of going back to the queue.
    expect(resumed.state).not.toBe('created');
    await waitFor(async () => (await getJob(job.id)).state === 'finished');
    // Exactly one output shows that the interrupted render was completed once and not doubled.
    expect((await getJob(job.id)).output).toHaveLength(1);
  });

  it('sets an unreadable file of the old one-file layout aside and starts from the demo jobs', async () => {
    // The text is cut off in the middle, as a write that was broken off would leave it.
    writeFileSync(join(dataDir, 'render-jobs.json'), '{"jobs": [');
    await start();
    const aside = readdirSync(dataDir).find((name) => name.includes('unreadable'));
    expect(aside).toBeDefined();
    // The content must be unchanged under its new name, so the jobs in it could still be rescued
    // by hand.
    expect(readFileSync(join(dataDir, aside!), 'utf8')).toBe('{"jobs": [');
    expect((await getJob(demoJobIds.royalWeddingSharma)).state).toBe('finished');
  });

  it('takes the jobs of the old one-file layout over once', async () => {
    const [kept] = (await import('../seed/renderTemplates')).demoJobs;
    writeFileSync(join(dataDir, 'render-jobs.json'), JSON.stringify({ jobs: [{ ...kept, id: 'carried-over' }] }));
    await start();
    expect((await getJob('carried-over')).idVideoTemplate).toBe(kept.idVideoTemplate);
    // Jobs taken over replace the demo jobs instead of being mixed with them.
    expect((await call('GET', `/jobs/${demoJobIds.royalWeddingSharma}`)).status).toBe(404);
    // The new name keeps the next start from importing the same file again over newer jobs.
    expect(readdirSync(dataDir)).toContain('render-jobs.json.imported');
  });

  it('sets one unreadable job file aside and keeps every other job', async () => {
    await start();
    await service!.close();
    const jobsDir = join(dataDir, 'render-jobs');
    const files = readdirSync(jobsDir);
    // Each of the six demo jobs has a file of its own, so spoiling one can cost no more than that
    // job.
    expect(files).toHaveLength(6);
    writeFileSync(join(jobsDir, files[0]), '{"id": "broken", ');
    await start();
    // Six less the spoiled one; the lost job is not filled in from the demo jobs.
    expect((await call('GET', '/jobs?page=1&size=100')).body.total).toBe(5);
    const aside = readdirSync(jobsDir).find((name) => name.includes('unreadable'));
    expect(readFileSync(join(jobsDir, aside!), 'utf8')).toBe('{"id": "broken", ');
  });
});
