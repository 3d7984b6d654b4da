import type { JobState, RenderJob } from '../../src/api/render/types';
import type { JobStore } from './store';
import { serviceLog } from '../lib/log';

const log = serviceLog('render');

/** A job whose form values hold this text fails during rendering (to try the error road). */
export const RENDER_ERROR_TRIGGER = '#render-error';

interface Step {
  state: JobState;
  progress: number;
}

/** created → started → render:setup → render:prerender → render:dorender (20…100 %) → render:postrender → finished. */
const STEPS: Step[] = [
  { state: 'started', progress: 0 },
  { state: 'render:setup', progress: 0 },
  { state: 'render:prerender', progress: 0 },
  ...[20, 40, 60, 80, 100].map((progress): Step => ({ state: 'render:dorender', progress })),
  { state: 'render:postrender', progress: 100 },
  { state: 'finished', progress: 100 },
];
const ERROR_AT = STEPS.findIndex((step) => step.state === 'render:dorender' && step.progress === 60);

export const isTerminal = (state: string): boolean => state === 'finished' || state === 'error';

/** Index in STEPS of the job's current state; -1 while it waits in the queue. */
const stepIndexOf = (job: RenderJob): number => {
  const progress = typeof job.progress === 'number' ? job.progress : 0;
  const exact = STEPS.findIndex((step) => step.state === job.state && step.progress === progress);
  if (exact !== -1) return exact;
  return STEPS.findIndex((step) => step.state === job.state);
};

export interface PipelineOptions {
  store: JobStore;
  stepMs: number;
  /** Tells the listeners of a job's new state. */
  emit: (job: RenderJob) => void;
  /** Address of the video a finished job gets. */
  outputFor: (job: RenderJob) => string;
}

export interface RenderPipeline {
  /** Puts the job (back) on the timer, unless it is done or the render is paused. */
  schedule: (job: RenderJob) => void;
  cancel: (id: string) => void;
  /** Stops every render for `ms`, then carries on with every open job. */
  pause: (ms: number) => void;
  /** Starts every open job of the store (after a start of the process). */
  resumeAll: () => void;
  stop: () => void;
}

/** Advances every job one step per `stepMs`; a failing step is logged and ends only that step. */
export function createPipeline({ store, stepMs, emit, outputFor }: PipelineOptions): RenderPipeline {
  const timers = new Map<string, NodeJS.Timeout>();
  let paused = false;
  let resumeTimer: NodeJS.Timeout | undefined;

  const nextState = (job: RenderJob): RenderJob => {
    const index = stepIndexOf(job) + 1;
    const now = new Date().toISOString();
    const failing = index === ERROR_AT && Object.values(job.data ?? {}).some((value) => typeof value === 'string' && value.includes(RENDER_ERROR_TRIGGER));
    const step = failing ? { state: 'error', progress: STEPS[index].progress } : STEPS[index];
    const next: RenderJob = { ...job, state: step.state, progress: step.progress, dateUpdated: now };
    if (step.state === 'started') next.dateStarted = now;
    if (failing) next.error = 'Rendering failed: a field asked for an error';
    if (step.state === 'finished') {
      next.dateFinished = now;
      next.output = [...(job.output ?? []), { src: outputFor(job), dateCreated: now }];
    }
    return next;
  };

  const advance = (id: string): void => {
    timers.delete(id);
    try {
      const job = store.get(id);
      if (!job || isTerminal(job.state)) return;
      const next = nextState(job);
      // The write runs in the background; a failed one is retried by the next step's write.
      store.put(next).catch((error: unknown) => log.error(`could not save job ${id}: ${(error as Error).message}`));
      emit(next);
      schedule(next);
    } catch (error) {
      log.error(`step of job ${id} failed:`, error);
    }
  };

  const schedule = (job: RenderJob): void => {
    cancel(job.id);
    // While a pause lasts nothing renders; its end schedules every open job.
    if (isTerminal(job.state) || paused) return;
    timers.set(job.id, setTimeout(() => advance(job.id), stepMs));
  };

  const cancel = (id: string): void => {
    clearTimeout(timers.get(id));
    timers.delete(id);
  };

  const stopTimers = (): void => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  };

  const resumeAll = (): void => {
    for (const job of store.all()) if (!isTerminal(job.state)) schedule(job);
  };

  return {
    schedule,
    cancel,
    resumeAll,
    pause: (ms) => {
      paused = true;
      stopTimers();
      clearTimeout(resumeTimer);
      resumeTimer = setTimeout(() => {
        paused = false;
        try {
          resumeAll();
        } catch (error) {
          log.error('resuming the render failed:', error);
        }
      }, ms);
    },
    stop: () => {
      stopTimers();
      clearTimeout(resumeTimer);
    },
  };
}
