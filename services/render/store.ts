import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { RenderJob } from '../../src/api/render/types';
import { writeFileAtomic } from '../lib/atomicFile';
import { serviceLog } from '../lib/log';

const log = serviceLog('render');

/** The one-file layout of earlier versions, read once and set aside. */
const LEGACY_FILE = 'render-jobs.json';
const JOBS_DIR = 'render-jobs';

const fileOf = (id: string): string => `${createHash('sha256').update(id).digest('hex').slice(0, 40)}.json`;

async function syncDir(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

const isJob = (value: unknown): value is RenderJob => !!value && typeof (value as RenderJob).id === 'string';

/**
 * The render stand-in's jobs: all in memory, each also in its own file of the data folder,
 * so that one render step writes one small file. Writes run in the background, one at a
 * time per job, and a burst of changes to one job is written once with its latest state.
 */
export class JobStore {
  private readonly jobs = new Map<string, RenderJob>();
  /** Per job: the write that has not started yet (it will write the job's state of then). */
  private readonly queued = new Map<string, Promise<void>>();
  /** Per job: the write under way. */
  private readonly running = new Map<string, Promise<void>>();

  private constructor(private readonly dir: string) {}

  static async open(dataDir: string, seedJobs: readonly RenderJob[]): Promise<JobStore> {
    const root = resolve(dataDir);
    const store = new JobStore(join(root, JOBS_DIR));
    const firstStart = !existsSync(store.dir);
    await mkdir(store.dir, { recursive: true });
    if (firstStart) {
      const legacy = await readLegacy(join(root, LEGACY_FILE));
      for (const job of legacy ?? seedJobs) store.jobs.set(job.id, structuredClone(job));
      await Promise.all([...store.jobs.keys()].map((id) => store.persist(id)));
      if (legacy) await rename(join(root, LEGACY_FILE), join(root, `${LEGACY_FILE}.imported`));
    } else {
      await store.load();
    }
    return store;
  }

  private async load(): Promise<void> {
    for (const name of await readdir(this.dir)) {
      const path = join(this.dir, name);
      if (name.endsWith('.tmp')) {
        // Left by a write the process did not finish; the job file beside it is whole.
        await rm(path, { force: true });
        continue;
      }
      if (!name.endsWith('.json')) continue;
      try {
        const job = JSON.parse(await readFile(path, 'utf8')) as unknown;
        if (!isJob(job)) throw new Error('not a job');
        this.jobs.set(job.id, job);
      } catch (error) {
        // One bad file costs one job, not the others; it stays for inspection.
        const aside = `${path}.unreadable-${Date.now()}`;
        await rename(path, aside);
        log.warn(`${path} could not be read (${(error as Error).message}); moved to ${aside}`);
      }
    }
  }

  all(): RenderJob[] {
    return [...this.jobs.values()];
  }

  get(id: string): RenderJob | undefined {
    return this.jobs.get(id);
  }

  /** Takes the job at once; resolves when it is on disk. */
  put(job: RenderJob): Promise<void> {
    this.jobs.set(job.id, job);
    return this.persist(job.id);
  }

  /** Forgets the job at once; resolves when its file is gone. */
  delete(id: string): Promise<void> {
    this.jobs.delete(id);
    return this.persist(id);
  }

  /** Resolves when every write asked for so far has ended (failed ones included). */
  async flush(): Promise<void> {
    await Promise.allSettled([...this.running.values(), ...this.queued.values()]);
  }

  private persist(id: string): Promise<void> {
    const waiting = this.queued.get(id);
    if (waiting) return waiting;
    const before = this.running.get(id) ?? Promise.resolve();
    const write: Promise<void> = before
      .catch(() => undefined)
      .then(async () => {
        this.queued.delete(id);
        this.running.set(id, write);
        const path = join(this.dir, fileOf(id));
        const job = this.jobs.get(id);
        // A crash leaves the old job or the new, never half.
        if (job) await writeFileAtomic(path, JSON.stringify(job));
        else {
          await rm(path, { force: true });
          await syncDir(this.dir);
        }
      })
      .finally(() => {
        if (this.running.get(id) === write) this.running.delete(id);
      });
    this.queued.set(id, write);
    return write;
  }
}

async function readLegacy(file: string): Promise<RenderJob[] | undefined> {
  if (!existsSync(file)) return undefined;
  try {
    const parsed = JSON.parse(await readFile(file, 'utf8')) as { jobs?: unknown };
    if (!Array.isArray(parsed.jobs)) throw new Error('no job list');
    return parsed.jobs.filter(isJob);
  } catch (error) {
    const aside = `${file}.unreadable-${Date.now()}`;
    await rename(file, aside);
    log.warn(`${file} could not be read (${(error as Error).message}); moved to ${aside}, starting from the demo jobs`);
    return undefined;
  }
}
