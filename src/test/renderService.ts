import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startRenderService, type RunningRenderService } from '../../services/render/server';
import { apiClient, type Api } from '../api/render/apiClient';
import type { RenderJob } from '../api/render/types';
import { localServices } from '../config/localServices';

/** The render stand-in in this process (tests in the node environment) with its REST client. */
export interface RenderHarness {
  service: RunningRenderService;
  api: Api;
  /** REST requests the service has seen since the last `resetRequests()`. */
  requests(): RunningRenderService['requests'];
  resetRequests(): void;
  close(): Promise<void>;
}

/**
 * Starts the render stand-in on a free port with its own data folder. A long step keeps new
 * jobs in "created" unless a test asks for a quick render.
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
