/**
 * Listing 1,000 video invites joined with their render jobs (My Videos with a large
 * account): the resource's `getAll` over the in-process engine and through the database
 * client against the database service, with the render
 * service's answer served in-process so that only our work is timed, against a plain
 * loop that pairs the same records with the same jobs.
 */
import { performance } from 'node:perf_hooks';
import type { Api } from '../src/api/render/apiClient';
import type { ListAnswer, RenderJob, RenderTemplate } from '../src/api/render/types';
import { createVideoInviteResource, joinInvitesWithJobs, type VideoInviteDocument } from '../src/api/resources/videoInvite';
import { Timestamp } from '../src/platform/database';
import { createMemoryDatabase } from '../services/database/engine';
import { startTestDataServices } from '../services/database/testing';
import { median } from './lib';
import { rewriteAssetAddresses } from '../src/config/assetRewrite';

export interface JoinBenchResult {
  name: string;
  ours_ms: number;
  baseline_ms: number;
  ratio: number;
  /** The join and the asset-address rewrite of the service's answer, records in hand. */
  join_ms: number;
  /** The same listing through the database client against the database service. */
  remote_ms: number;
}

const COUNT = 1000;
const RUNS = 9;

const renderTemplate: RenderTemplate = {
  id: 'rt-bench',
  title: 'Bench Wedding',
  thumbnail: 'https://assets.example/thumb.jpg',
  description: 'A template for the benchmark',
  orientation: 'landscape',
  versions: [{ id: 'v1', title: '1 Function', sample: 'https://assets.example/sample.mp4', fields: [] }],
};

const jobOf = (i: number): RenderJob => ({
  id: `job-${i}`,
  state: 'finished',
  dateCreated: new Date(1_700_000_000_000 + i * 1000).toISOString(),
  dateUpdated: new Date(1_700_000_000_000 + i * 2000).toISOString(),
  idVideoTemplate: renderTemplate.id,
  idVersion: 'v1',
  data: { brideName: `Bride ${i}`, groomName: `Groom ${i}`, bridePhoto: `https://assets.example/p${i}.jpg` },
  actions: { prerender: [], postrender: [{ module: 'zaptor-action-watermark', watermark: 'https://assets.example/w.png' }] },
  renderPrefs: { settingsTemplate: 'half' },
  output: [{ src: `https://assets.example/out${i}.mp4`, dateCreated: new Date(1_700_000_000_000 + i * 2000).toISOString() }],
  videoTemplate: renderTemplate,
});

async function timeRuns(run: () => Promise<unknown> | unknown): Promise<number> {
  for (let i = 0; i < 2; i += 1) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function benchJoinInvites(): Promise<JoinBenchResult> {
  // The service answers in its own order: here the reverse of the invites'.
  const jobs = Array.from({ length: COUNT }, (_, i) => jobOf(COUNT - 1 - i));
  const db = createMemoryDatabase();
  const records: VideoInviteDocument[] = [];
  for (let i = 0; i < COUNT; i += 1) {
    const fields = { _jobId: `job-${i}`, userId: 'bench-user', isPublic: true, videoTemplateId: 'vt-bench', createdAt: Timestamp.now(), updatedAt: Timestamp.now() };
    await db.collection('videoInvites').doc(`inv-${i}`).set(fields);
    records.push({ ...fields, id: `inv-${i}` });
  }
  const api = {
    Job: { getAll: async (): Promise<ListAnswer<RenderJob>> => ({ data: jobs }) },
  } as unknown as Api;
  const invites = createVideoInviteResource(db, api);

  const listed = await invites.getAll('bench-user');
  if (listed.length !== COUNT) throw new Error(`Expected ${COUNT} joined invites, got ${listed.length}`);

  const ours = await timeRuns(() => invites.getAll('bench-user'));
  const remote = await timeRemote(jobs);
  // The render client rewrites old asset addresses over the answer's text before decoding it.
  const answerText = JSON.stringify({ data: jobs });
  const join = await timeRuns(() => {
    rewriteAssetAddresses(answerText);
    return joinInvitesWithJobs(records, jobs);
  });
  const baseline = await timeRuns(() => {
    const byId = new Map(records.map((record) => [record._jobId, record]));
    const out: unknown[] = [];
    for (const job of jobs) {
      const record = byId.get(job.id);
      if (record) out.push({ ...record, zaptorJob: job, zaptorVideoTemplate: job.videoTemplate });
    }
    return out;
  });

  return {
    name: 'list 1,000 invites joined with their jobs',
    ours_ms: Number(ours.toFixed(3)),
    baseline_ms: Number(baseline.toFixed(3)),
    ratio: Number((ours / baseline).toFixed(2)),
    join_ms: Number(join.toFixed(3)),
    remote_ms: Number(remote.toFixed(3)),
  };
}

/** The listing through the real client over the socket, the same invites written by their owner. */
async function timeRemote(jobs: RenderJob[]): Promise<number> {
  const services = await startTestDataServices();
  try {
    const { token, uid } = await services.signIn('+917000009999');
    const db = services.client(token);
    for (let start = 0; start < COUNT; start += 500) {
      const batch = db.batch();
      for (let i = start; i < Math.min(start + 500, COUNT); i += 1) {
        batch.set(db.collection('videoInvites').doc(`inv-${i}`), { _jobId: `job-${i}`, userId: uid, isPublic: true, videoTemplateId: 'vt-bench', createdAt: Timestamp.now(), updatedAt: Timestamp.now() });
      }
      await batch.commit();
    }
    const api = { Job: { getAll: async (): Promise<ListAnswer<RenderJob>> => ({ data: jobs }) } } as unknown as Api;
    const invites = createVideoInviteResource(db, api);
    const listed = await invites.getAll(uid);
    if (listed.length !== COUNT) throw new Error(`Expected ${COUNT} joined invites through the service, got ${listed.length}`);
    return await timeRuns(() => invites.getAll(uid));
  } finally {
    await services.close();
  }
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isMain) {
  benchJoinInvites().then(
    (result) => console.log(JSON.stringify(result)),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
