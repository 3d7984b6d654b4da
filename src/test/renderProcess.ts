import { afterAll, beforeAll } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { RenderJob } from '../api/render/types';
import { localServices } from '../config/localServices';

export interface RenderProcess {
  /** The service's address (the progress socket listens here too). */
  url: string;
  /** Base address of the service's REST API. */
  apiUrl: string;
  /** Sends a "job-progress" message to every progress connection. */
  emit(message: object): void;
  /** How many progress connections the service holds. */
  connections(): Promise<number>;
  close(): Promise<void>;
}

/**
 * The render stand-in in a process of its own: its files cannot load in the page environment
 * the component tests run in. It starts with the demo templates and, unless `seedJobs` are
 * given, the demo jobs; a long step keeps new jobs queued. Lines on its input steer it;
 * closing the input stops it.
 */
export async function startRenderProcess(options: { seedJobs?: RenderJob[] } = {}): Promise<RenderProcess> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-render-'));
  const script = join(dir, 'render.mts');
  writeFileSync(
    script,
    `import { startRenderService } from ${JSON.stringify(resolve('services/render/server.ts'))};
const seed = process.env.SEED_JOBS ? { seedJobs: JSON.parse(process.env.SEED_JOBS) } : {};
const service = await startRenderService(0, { dataDir: ${JSON.stringify(join(dir, 'data'))}, stepMs: 600000, apiKey: ${JSON.stringify(localServices.renderApiKey)}, ...seed });
process.stdout.write('READY ' + service.url + '\\n');
let pending = '';
process.stdin.on('data', (chunk) => {
  pending += chunk;
  const lines = pending.split('\\n');
  pending = lines.pop();
  for (const line of lines) {
    const order = JSON.parse(line);
    if (order.emit) service.io.emit('job-progress', order.emit);
    if (order.count) process.stdout.write('COUNT ' + service.io.sockets.sockets.size + '\\n');
  }
});
process.stdin.on('end', () => service.close().then(() => process.exit(0)));
`,
  );
  const env = options.seedJobs ? { ...process.env, SEED_JOBS: JSON.stringify(options.seedJobs) } : process.env;
  const child = spawn(resolve('node_modules/.bin/tsx'), [script], { env });
  const waiting: ((line: string) => void)[] = [];
  let buffer = '';
  child.stdout.on('data', (chunk: Buffer) => {
    buffer += chunk.toString();
    const lines = buffer.split('\n');
    buffer = lines.pop() ?? '';
    for (const line of lines) waiting.shift()?.(line);
  });
  const nextLine = () => new Promise<string>((done) => waiting.push(done));
  const ready = await new Promise<string>((done, fail) => {
    nextLine().then(done, fail);
    child.on('exit', (code) => fail(new Error(`the render stand-in stopped (${code})`)));
  });
  const url = ready.replace('READY ', '');
  return {
    url,
    apiUrl: `${url}/api/v1`,
    emit: (message) => child.stdin.write(`${JSON.stringify({ emit: message })}\n`),
    connections: async () => {
      const answer = nextLine();
      child.stdin.write(`${JSON.stringify({ count: true })}\n`);
      return Number((await answer).replace('COUNT ', ''));
    },
    close: async () => {
      const ended = new Promise((done) => child.on('exit', done));
      child.stdin.end();
      await ended;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The render stand-in for one test file: started before its first test, stopped after its last.
 * Read `apiUrl` (or the process) inside the tests, once it runs.
 */
export function renderProcessForFile(options: { seedJobs?: RenderJob[] } = {}) {
  let running: RenderProcess | undefined;
  beforeAll(async () => {
    running = await startRenderProcess(options);
  }, 30_000);
  afterAll(() => running?.close());
  const current = (): RenderProcess => {
    if (!running) throw new Error('The render stand-in runs only while the tests do');
    return running;
  };
  return {
    get apiUrl() {
      return current().apiUrl;
    },
    get process() {
      return current();
    },
  };
}
