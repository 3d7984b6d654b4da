// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RenderJob } from '../../src/api/render/types';
import { rawRequest } from '../lib/rawRequest';
import { renderTemplateIds, versionId } from '../seed/renderTemplates';
import { MAX_JOB_BYTES } from './routes';
import { startRenderService, type RunningRenderService } from './server';
import { controlHeaders } from '../lib/access';

const KEY = 'hostile-test-key';
const template = renderTemplateIds.floralWedding;
const version = versionId(template, 2);
const validJob = { idVideoTemplate: template, idVersion: version, data: { brideName: 'Asha' }, actions: { postrender: [] }, renderPrefs: {} };
const nested = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);

let service: RunningRenderService;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'render-hostile-'));
  service = await startRenderService(0, { dataDir, apiKey: KEY, stepMs: 10, seedJobs: [] });
});
afterAll(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const authorised = { Authorization: `bearer ${KEY}`, 'Content-Type': 'application/json' };
const post = (path: string, body: string | Buffer, headers: Record<string, string> = authorised) =>
  rawRequest(service.url, path, { method: 'POST', headers: { ...headers, 'Content-Length': Buffer.byteLength(body) }, body });

/** The service still answers, takes a job and renders it to the end. */
const expectHealthy = async () => {
  expect((await rawRequest(service.url, '/health')).status).toBe(200);
  const created = await post('/api/v1/jobs', JSON.stringify(validJob));
  expect(created.status).toBe(201);
  const { id } = (JSON.parse(created.text) as { data: RenderJob }).data;
  await expect
    .poll(async () => (JSON.parse((await rawRequest(service.url, `/api/v1/jobs/${id}`, { headers: authorised })).text) as RenderJob).state, { timeout: 5000, interval: 20 })
    .toBe('finished');
};

describe('hostile job bodies', () => {
  it.each([
    ['deeply nested JSON as the body', nested(10_000), 400, /nested deeper/],
    ['deeply nested JSON inside "extra"', JSON.stringify({ ...validJob, extra: { deep: JSON.parse(nested(40)) as unknown } }), 400, /nested deeper/],
    ['nested arrays in "data"', JSON.stringify({ ...validJob, data: { brideName: [[['Asha']]] } }), 400, /data\.brideName/],
    ['a body over the size limit', JSON.stringify({ ...validJob, data: { brideName: 'x'.repeat(MAX_JOB_BYTES) } }), 413, /too large/],
    ['malformed JSON', '{"idVideoTemplate":', 400, /Malformed JSON/],
    ['a bare text', '"job"', 400, /JSON object/],
    ['null', 'null', 400, /JSON object/],
    ['a string where a list belongs', JSON.stringify({ ...validJob, actions: { postrender: 'all' } }), 400, /postrender/],
    ['an infinite priority', JSON.stringify({ ...validJob, extra: { priority: 0 } }).replace('"priority":0', '"priority":1e400'), 400, /priority/],
    ['a prototype-polluting key', '{"__proto__": {"state": "finished"}, "idVideoTemplate": "nope", "idVersion": "v"}', 400, /Unknown video template/],
  ])('refuses %s with %i and stays healthy', async (_name, body, status, message) => {
    const answer = await post('/api/v1/jobs', body);
    expect(answer.status).toBe(status);
    expect((JSON.parse(answer.text) as { message: string }).message).toMatch(message);
    await expectHealthy();
  });

  it('takes brackets and escaped quotes inside texts, which nest nothing', async () => {
    const text = `${'['.repeat(200)}\\"${'{'.repeat(200)}`;
    const answer = await post('/api/v1/jobs', JSON.stringify({ ...validJob, data: { brideName: text } }));
    expect(answer.status).toBe(201);
    expect((JSON.parse(answer.text) as { data: RenderJob }).data.data.brideName).toBe(text);
  });

  it('refuses a streamed body as soon as it passes the limit, without a declared length', async () => {
    const piece = Buffer.alloc(16 * 1024, 0x20);
    const answer = await rawRequest(service.url, '/api/v1/jobs', { method: 'POST', headers: authorised, chunks: Array.from({ length: 64 }, () => piece) });
    expect(answer.status).toBe(413);
    await expectHealthy();
  });

  it('refuses a declared length over the limit before reading the body', async () => {
    // Nothing but the headers is sent: an answer proves the service did not wait for the body.
    const answer = await rawRequest(service.url, '/api/v1/jobs', { method: 'POST', headers: { ...authorised, 'Content-Length': 10 * MAX_JOB_BYTES }, chunks: [] });
    expect(answer.status).toBe(413);
    await expectHealthy();
  });

  it('refuses an update that would grow the job past the limit, keeping the job as it was', async () => {
    const created = JSON.parse((await post('/api/v1/jobs', JSON.stringify(validJob))).text) as { data: RenderJob };
    const half = 'y'.repeat(MAX_JOB_BYTES / 2);
    const put = (body: object) =>
      rawRequest(service.url, `/api/v1/jobs/${created.data.id}`, { method: 'PUT', headers: authorised, body: JSON.stringify(body) });
    expect((await put({ extra: { a: half } })).status).toBe(200);
    const answer = await put({ extra: { b: half } });
    expect(answer.status).toBe(413);
    const kept = JSON.parse((await rawRequest(service.url, `/api/v1/jobs/${created.data.id}`, { headers: authorised })).text) as RenderJob;
    expect(Object.keys(kept.extra ?? {})).toEqual(['a']);
  });
});

describe('the key check on every spelling of an address', () => {
  // Each form either reaches the job list (then only with the key) or reaches nothing at all.
  it.each([
    ['/api/v1/jobs', 'routed'],
    ['/api/v1/jobs/', 'routed'],
    ['/api/v1/jobs?page=1', 'routed'],
    ['/./api/v1/jobs', 'routed'],
    ['/x/../api/v1/jobs', 'routed'],
    ['/%2e/api/v1/jobs', 'routed'],
    ['/x/%2e%2e/api/v1/jobs', 'routed'],
    ['/x/%2E%2E/api/v1/jobs', 'routed'],
    ['/api/v1/x/../jobs', 'routed'],
    ['/api\\v1\\jobs', 'routed'],
    ['/assets/..\\..\\api/v1/jobs', 'routed'],
    ['http://example.test/api/v1/jobs', 'routed'],
    ['//api/v1/jobs', 'not found'],
    ['/API/v1/jobs', 'not found'],
    ['/api/v1/%6Aobs', 'guarded, not found'],
    ['/api/v1/jobs/../../v1/nothing', 'guarded, not found'],
    ['/api/v1;/jobs', 'not found'],
  ])('%s is %s', async (target, kind) => {
    const withKey = await rawRequest(service.url, target, { headers: { Authorization: `bearer ${KEY}` } });
    const withoutKey = await rawRequest(service.url, target);
    if (kind === 'routed') {
      expect(withKey.status).toBe(200);
      expect(JSON.parse(withKey.text)).toHaveProperty('total');
      expect(withoutKey.status).toBe(401);
    } else {
      expect(withKey.status).toBe(404);
      expect(withoutKey.status).toBe(kind === 'not found' ? 404 : 401);
    }
  });

  it('guards every job operation under an odd spelling', async () => {
    const created = JSON.parse((await post('/api/v1/jobs', JSON.stringify(validJob))).text) as { data: RenderJob };
    for (const [method, target] of [
      ['GET', `/x/../api/v1/jobs/${created.data.id}`],
      ['PUT', `/./api/v1/jobs/${created.data.id}`],
      ['DELETE', `/%2e/api/v1/jobs/${created.data.id}`],
      ['POST', '/api\\v1/jobs'],
    ]) {
      const body = method === 'GET' || method === 'DELETE' ? undefined : '{}';
      const headers: Record<string, number> = body === undefined ? {} : { 'Content-Length': body.length };
      expect((await rawRequest(service.url, target, { method, body, headers })).status, `${method} ${target}`).toBe(401);
    }
    expect((await rawRequest(service.url, `/api/v1/jobs/${created.data.id}`, { headers: authorised })).status).toBe(200);
  });
});

describe('the switch and cross-origin calls', () => {
  it.each([
    ['null', /object/],
    ['[]', /object/],
    ['"pause"', /object/],
    ['{"pauseMs":', /Malformed JSON/],
    ['{"pauseMs": "long"}', /pauseMs/],
    ['{"pauseMs": 1.5}', /pauseMs/],
    [nested(1000), /nested deeper/],
  ])('answers the restart switch with 400 for %s', async (body, message) => {
    const answer = await post('/control/restart-socket', body, { 'Content-Type': 'application/json', ...controlHeaders() });
    expect(answer.status).toBe(400);
    expect((JSON.parse(answer.text) as { message: string }).message).toMatch(message);
    expect((await rawRequest(service.url, '/health')).status).toBe(200);
  });

  it('answers CORS for the app origins only, on the REST interface and the socket', async () => {
    const preflight = (origin: string) =>
      rawRequest(service.url, '/api/v1/jobs', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' } });
    const app = await preflight('http://localhost:5173');
    expect(app.status).toBe(204);
    expect(app.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const stranger = await preflight('https://evil.example');
    expect(stranger.status).toBe(403);
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
    const read = await rawRequest(service.url, '/health', { headers: { Origin: 'https://evil.example' } });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    const handshake = (origin: string) => rawRequest(service.url, '/socket.io/?EIO=4&transport=polling', { headers: { Origin: origin } });
    expect((await handshake('http://127.0.0.1:5173')).headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect((await handshake('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('a store that cannot write', () => {
  it('answers 503 for new jobs, keeps rendering the others without stopping, and recovers', async () => {
    const running = JSON.parse((await post('/api/v1/jobs', JSON.stringify(validJob))).text) as { data: RenderJob };
    const jobsDir = join(dataDir, 'render-jobs');
    const saved = readdirSync(jobsDir);
    const total = async () => (JSON.parse((await rawRequest(service.url, '/api/v1/jobs', { headers: authorised })).text) as { total: number }).total;
    const before = await total();
    // The service may still be writing a job file in the background, so the folder is moved
    // aside in one step (a removal could find it refilled before its last step).
    const setAside = `${jobsDir}.aside`;
    renameSync(jobsDir, setAside);
    writeFileSync(jobsDir, 'not a folder');
    try {
      const refused = await post('/api/v1/jobs', JSON.stringify(validJob));
      expect(refused.status).toBe(503);
      expect(refused.text).toMatch(/could not be saved/);
      // The render steps of the open job fail to save, one after the other, and the process carries on.
      await expect
        .poll(async () => (JSON.parse((await rawRequest(service.url, `/api/v1/jobs/${running.data.id}`, { headers: authorised })).text) as RenderJob).state, { timeout: 5000, interval: 20 })
        .toBe('finished');
      // The refused job is not kept either.
      expect(await total()).toBe(before);
    } finally {
      rmSync(jobsDir);
      mkdirSync(jobsDir);
      rmSync(setAside, { recursive: true, force: true });
    }
    expect(saved.length).toBeGreaterThan(0);
    await expectHealthy();
  });
});
