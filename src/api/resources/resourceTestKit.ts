/**
 * Shared set-up of the resource tests: a fresh in-memory database, the real render
 * stand-in on a free port with its own data folder, and a database whose writes to one
 * collection are refused (to try the failure roads).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startRenderService, type RunningRenderService } from '../../../services/render/server';
import { localServices } from '../../config/localServices';
import { createMemoryDatabase } from '../../platform/database';
import type { CollectionReference, Database, DocumentData, DocumentReference } from '../../platform/database/types';
import { apiClient, type Api } from '../render/apiClient';
import type { RenderJob } from '../render/types';

export interface RenderHarness {
  service: RunningRenderService;
  api: Api;
  /** REST requests the service has seen since the last `resetRequests()`. */
  requests(): RunningRenderService['requests'];
  resetRequests(): void;
  close(): Promise<void>;
}

/**
 * Starts the render stand-in. A long step keeps new jobs in "created" unless a test
 * asks for a quick render.
 */
export async function startRenderHarness(options: { stepMs?: number; seedJobs?: RenderJob[] } = {}): Promise<RenderHarness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-resources-'));
  const service = await startRenderService(0, {
    dataDir,
    stepMs: options.stepMs ?? 60_000,
    apiKey: localServices.renderApiKey,
    ...(options.seedJobs ? { seedJobs: options.seedJobs } : {}),
  });
  const api = apiClient(`${service.url}/api/v1`, localServices.renderApiKey);
  return {
    service,
    api,
    requests: () => service.requests,
    resetRequests: () => {
      service.requests.length = 0;
    },
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const freshDatabase = (): Database => createMemoryDatabase();

const refused = () => Promise.reject(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));

const bound = <T extends object>(target: T, prop: string | symbol): unknown => {
  const value = Reflect.get(target, prop, target) as unknown;
  return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
};

/** The same database, except that `set`, `update` and `delete` in `collectionName` fail. */
export function refusingWrites(db: Database, collectionName: string): Database {
  const guardRef = (ref: DocumentReference): DocumentReference =>
    new Proxy(ref, {
      get: (target, prop) => (prop === 'set' || prop === 'update' || prop === 'delete' ? refused : bound(target, prop)),
    });
  return {
    batch: () => db.batch(),
    collection: <T extends DocumentData = DocumentData>(name: string): CollectionReference<T> => {
      const collection = db.collection<T>(name);
      if (name !== collectionName) return collection;
      return new Proxy(collection, {
        get: (target, prop) => {
          if (prop === 'doc') return (id?: string) => guardRef(target.doc(id) as unknown as DocumentReference);
          if (prop === 'add') return refused;
          return bound(target, prop);
        },
      });
    },
  };
}
