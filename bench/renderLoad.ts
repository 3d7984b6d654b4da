/**
 * The render service's health check while 200 jobs render (every step saving its job),
 * against the same check on an idle service: what a busy pipeline costs a request.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startRenderService, type RunningRenderService } from '../services/render/server';
import { renderTemplateIds, versionId } from '../services/seed/renderTemplates';
import { median, type BenchRow } from './lib';

const JOBS = 200;
const CHECKS = 200;
/** Fast steps, so that the 200 jobs keep the pipeline busy for the whole measurement. */
const STEP_MS = 250;
const KEY = 'bench-key';

async function healthLatencies(service: RunningRenderService, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const response = await fetch(`${service.url}/health`);
    await response.arrayBuffer();
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return times;
}

export async function benchRenderLoad(): Promise<BenchRow> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-render-'));
  const service = await startRenderService(0, { dataDir, apiKey: KEY, stepMs: STEP_MS, seedJobs: [] });
  try {
    await healthLatencies(service, 20);
    const idle = median(await healthLatencies(service, CHECKS));
    const body = JSON.stringify({ idVideoTemplate: renderTemplateIds.royalWedding, idVersion: versionId(renderTemplateIds.royalWedding, 1), data: { brideName: 'Asha' } });
    await Promise.all(
      Array.from({ length: JOBS }, () =>
        fetch(`${service.url}/api/v1/jobs`, { method: 'POST', headers: { Authorization: `bearer ${KEY}`, 'Content-Type': 'application/json' }, body }).then((r) => r.arrayBuffer()),
      ),
    );
    const busy = median(await healthLatencies(service, CHECKS));
    const open = (await (await fetch(`${service.url}/api/v1/jobs?size=1&state[]=render:dorender&state[]=render:postrender`, { headers: { Authorization: `bearer ${KEY}` } })).json()) as { total: number };
    if (open.total === 0) throw new Error('the jobs finished before the measurement did; the row would not show a busy service');
    return { name: `render health while ${JOBS} jobs render (median)`, ours: busy, baseline: idle, unit: 'ms' };
  } finally {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isMain) {
  benchRenderLoad().then((row) => console.log(row), (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
