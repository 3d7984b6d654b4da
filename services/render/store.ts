import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { RenderJob } from '../../src/api/render/types';

const FILE_NAME = 'render-jobs.json';

/**
 * The render stand-in's jobs, kept in one JSON file in the data folder. Every change is
 * written at once (to a temporary file, then renamed) so that a stopped process loses no
 * job and never leaves a half-written file.
 */
export class JobStore {
  private readonly jobs = new Map<string, RenderJob>();
  private readonly file: string;

  constructor(dataDir: string, seedJobs: readonly RenderJob[]) {
    const dir = resolve(dataDir);
    mkdirSync(dir, { recursive: true });
    this.file = join(dir, FILE_NAME);
    const stored = this.load();
    for (const job of stored ?? seedJobs) this.jobs.set(job.id, structuredClone(job));
    if (!stored) this.save();
  }

  /** Jobs of the file, or nothing when there is no file yet (the first start seeds it). */
  private load(): RenderJob[] | undefined {
    if (!existsSync(this.file)) return undefined;
    try {
      const parsed = JSON.parse(readFileSync(this.file, 'utf8')) as { jobs?: unknown };
      if (!Array.isArray(parsed.jobs)) throw new Error('no job list');
      return parsed.jobs.filter((job): job is RenderJob => !!job && typeof (job as RenderJob).id === 'string');
    } catch (error) {
      // Keep the unreadable file for inspection instead of overwriting it.
      const aside = `${this.file}.unreadable-${Date.now()}`;
      renameSync(this.file, aside);
      console.warn(`[render] ${this.file} could not be read (${(error as Error).message}); moved to ${aside}, starting from the demo jobs`);
      return undefined;
    }
  }

  save(): void {
    const temporary = `${this.file}.tmp`;
    writeFileSync(temporary, JSON.stringify({ jobs: [...this.jobs.values()] }, null, 1));
    renameSync(temporary, this.file);
  }

  all(): RenderJob[] {
    return [...this.jobs.values()];
  }

  get(id: string): RenderJob | undefined {
    return this.jobs.get(id);
  }

  put(job: RenderJob): void {
    this.jobs.set(job.id, job);
    this.save();
  }

  delete(id: string): boolean {
    const existed = this.jobs.delete(id);
    if (existed) this.save();
    return existed;
  }
}
