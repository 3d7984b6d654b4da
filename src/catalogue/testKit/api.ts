import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createApi, type API } from '../../api/createApi';
import { localServices } from '../../config/localServices';
import { createMemoryDatabase } from '../../platform/database';
import type { Database } from '../../platform/database/types';

export type Collections = Record<string, Record<string, Record<string, unknown>>>;

export interface RenderProcess {
  /** Base address of the service's REST API. */
  apiUrl: string;
  close(): Promise<void>;
}

/**
 * The render stand-in with its demo templates and jobs, in a process of its own: its files
 * cannot load in the page environment the component tests run in. Closing its input stops it.
 */
export async function startRender(): Promise<RenderProcess> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-catalogue-'));
  const script = join(dir, 'render.mts');
  writeFileSync(
    script,
    `import { startRenderService } from ${JSON.stringify(resolve('services/render/server.ts'))};
const service = await startRenderService(0, { dataDir: ${JSON.stringify(join(dir, 'data'))}, stepMs: 600000, apiKey: ${JSON.stringify(localServices.renderApiKey)} });
process.stdout.write('READY ' + service.url + '\\n');
process.stdin.resume();
process.stdin.on('end', () => service.close().then(() => process.exit(0)));
`,
  );
  const child = spawn(resolve('node_modules/.bin/tsx'), [script]);
  const url = await new Promise<string>((done, fail) => {
    let buffer = '';
    child.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const ready = /READY (\S+)/.exec(buffer);
      if (ready) done(ready[1]);
    });
    child.on('exit', (code) => fail(new Error(`the render stand-in stopped (${code})`)));
  });
  return {
    apiUrl: `${url}/api/v1`,
    close: async () => {
      const ended = new Promise((done) => child.on('exit', done));
      child.stdin.end();
      await ended;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** An API object over a fresh in-memory database holding `collections`, talking to the render service at `apiUrl`. */
export function catalogueApi(apiUrl: string, collections: Collections = {}): { api: API; db: Database } {
  const db = createMemoryDatabase({ initial: collections });
  return { api: createApi({ zaptorUrl: apiUrl, firestore: db, zaptorAuthToken: localServices.renderApiKey }), db };
}

/** A `videoTemplates` document on a demo render template, with one price entry. */
export const templateDoc = (
  renderId: string,
  categories: string[],
  ranking: number,
  price: { value: number; mValue?: number; creditValue: number } = { value: 499, mValue: 999, creditValue: 5 },
  isAvailable = true,
) => ({ _templateId: renderId, categories, ranking, isAvailable, price: [{ versionId: `${renderId}-v1`, title: '1 Function', ...price }] });
