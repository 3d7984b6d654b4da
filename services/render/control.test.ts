// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { renderTemplateIds, versionId } from '../seed/renderTemplates';
import { startRenderService, type RunningRenderService } from './server';
import { controlHeaders } from '../lib/access';

const KEY = 'control-test-key';
let service: RunningRenderService;
let dataDir: string;
let client: Socket;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'render-control-'));
  service = await startRenderService(0, { dataDir, apiKey: KEY, stepMs: 40, seedJobs: [] });
});
afterAll(async () => {
  client?.disconnect();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const restart = (body: object) =>
  fetch(`${service.url}/control/restart-socket`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...controlHeaders() }, body: JSON.stringify(body) });

const jobState = async (id: string) =>
  ((await (await fetch(`${service.url}/api/v1/jobs/${id}`, { headers: { Authorization: `bearer ${KEY}` } })).json()) as { state: string; progress: number });

describe('the restart switch of the progress socket', () => {
  it('drops the connections, refuses new ones and holds the render for the pause, then carries on', async () => {
    client = io(service.url, { reconnectionDelay: 50, reconnectionDelayMax: 100, randomizationFactor: 0 });
    await new Promise<void>((done) => client.once('connect', () => done()));
    const created = await fetch(`${service.url}/api/v1/jobs`, {
      method: 'POST',
      headers: { Authorization: `bearer ${KEY}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ idVideoTemplate: renderTemplateIds.royalWedding, idVersion: versionId(renderTemplateIds.royalWedding, 1), data: {}, actions: {}, renderPrefs: {} }),
    });
    const { data: job } = (await created.json()) as { data: { id: string } };

    const refused: string[] = [];
    client.on('connect_error', (error) => refused.push(error.message));
    const dropped = new Promise<string>((done) => client.once('disconnect', (reason) => done(reason)));
    // Long enough that the checks below fall inside the pause on a busy machine too.
    expect((await restart({ pauseMs: 1500 })).status).toBe(200);
    expect(await dropped).toBe('transport close');
    const held = await jobState(job.id);

    // The client retries by itself and is refused until the pause ends.
    await new Promise((done) => setTimeout(done, 250));
    expect(client.connected).toBe(false);
    expect(refused.length).toBeGreaterThan(0);
    expect(await jobState(job.id)).toEqual(expect.objectContaining({ state: held.state, progress: held.progress }));

    const messages: string[] = [];
    client.on('job-progress', (message: { state: string }) => messages.push(message.state));
    await new Promise<void>((done) => client.once('connect', () => done()));
    await new Promise<void>((done) => client.on('job-progress', (message: { state: string }) => message.state === 'finished' && done()));
    expect(messages.length).toBeGreaterThan(1);
  });

  it('holds a job created during the pause in the queue until the pause ends', async () => {
    // A pause long enough that the check below always falls inside it.
    expect((await restart({ pauseMs: 1500 })).status).toBe(200);
    const created = await fetch(`${service.url}/api/v1/jobs`, {
      method: 'POST',
      headers: { Authorization: `bearer ${KEY}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ idVideoTemplate: renderTemplateIds.royalWedding, idVersion: versionId(renderTemplateIds.royalWedding, 1) }),
    });
    const { data: job } = (await created.json()) as { data: { id: string } };
    await new Promise((done) => setTimeout(done, 300));
    expect(await jobState(job.id)).toEqual(expect.objectContaining({ state: 'created', progress: 0 }));
    await expect.poll(async () => (await jobState(job.id)).state, { timeout: 5000, interval: 50 }).toBe('finished');
  });

  it('refuses a pause it cannot keep', async () => {
    expect((await restart({ pauseMs: -1 })).status).toBe(400);
    expect((await restart({ pauseMs: 'long' })).status).toBe(400);
  });
});
