/**
 * The render service's health check while 200 jobs are sent in and render (every step
 * saving its job), against the same check on an idle service: what a busy pipeline costs
 * a request. Each job carries about 8 KiB of form values, as a full invitation does.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startRenderService, type RunningRenderService } from '../services/render/server';
import { renderTemplateIds, versionId } from '../services/seed/renderTemplates';
import { median, type BenchRow } from './lib';

const JOBS = 200;
const WINDOW_MS = 3000;
/** Fast steps (a render takes 2.5 s), so that the 200 jobs keep the pipeline busy for the whole window. */
const STEP_MS = 250;
const KEY = 'bench-key';
const formValues = Object.fromEntries(Array.from({ length: 32 }, (_, i) => [`field${i}`, `value ${i} `.repeat(25)]));

/** Health checks one after another for `ms`; their latencies. */
async function healthLatencies(service: RunningRenderService, ms: number): Promise<number[]> {
  const times: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) {
    const start = performance.now();
    await (await fetch(`${service.url}/health`)).arrayBuffer();
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return times;
}

const p95 = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

export async function benchRenderLoad(): Promise<BenchRow[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-render-'));
  const service = await startRenderService(0, { dataDir, apiKey: KEY, stepMs: STEP_MS, seedJobs: [] });
  try {
    await healthLatencies(service, 300);
    const idle = await healthLatencies(service, WINDOW_MS);
    const body = JSON.stringify({ idVideoTemplate: renderTemplateIds.royalWedding, idVersion: versionId(renderTemplateIds.royalWedding, 1), data: formValues });
    const created = Promise.all(
      Array.from({ length: JOBS }, () =>
        fetch(`${service.url}/api/v1/jobs`, { method: 'POST', headers: { Authorization: `bearer ${KEY}`, 'Content-Type': 'application/json' }, body }).then(async (response) => {
          if (response.status !== 201) throw new Error(`a job was refused with ${response.status}`);
        }),
      ),
    );
    const busy = await healthLatencies(service, WINDOW_MS);
    await created;
    return [
      { name: `render health, ${JOBS} jobs rendering (median)`, ours: median(busy), baseline: median(idle), unit: 'ms' },
      { name: `render health, ${JOBS} jobs rendering (p95)`, ours: p95(busy), baseline: p95(idle), unit: 'ms' },
    ];
  } finally {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isMain) {
  benchRenderLoad().then(
    (rows) => console.log(rows),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
