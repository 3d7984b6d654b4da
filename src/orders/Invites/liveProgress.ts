import type { JobProgressMessage } from '../../api/render/types';

/** The latest live report of one job, numbered in order of arrival. */
export interface LiveEntry {
  progress?: number;
  state: string;
  /** Arrival number of the message; later messages carry larger numbers. */
  seq: number;
}

/** Render job id → the latest live report for that job. */
export type RtProgressData = Readonly<Record<string, LiveEntry>>;

/**
 * Reads a "job-progress" payload from the socket; anything without a job id and a state
 * is not a report and gives undefined. A progress that is not a finite number counts as missing.
 */
export function readProgressMessage(payload: unknown): JobProgressMessage | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { id, state, progress } = payload as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || typeof state !== 'string') return undefined;
  return typeof progress === 'number' && Number.isFinite(progress) ? { id, state, progress } : { id, state };
}

/** The map with the message's entry replacing that job's earlier one. */
export function mergeProgressMessage(map: RtProgressData, message: JobProgressMessage, seq: number): RtProgressData {
  const entry: LiveEntry = { state: message.state, seq };
  if (message.progress !== undefined) entry.progress = message.progress;
  return { ...map, [message.id]: entry };
}

/**
 * After a load: the live entries of the loaded jobs that arrived before the load was sent
 * are older than what the load brought, so they give way to it (after a re-submit the old
 * "finished" must not outlive the job's new state). Entries that arrived while the load ran
 * may be newer and stay; entries of jobs the load did not bring stay for a later load.
 * Gives the same map back when nothing changes.
 */
export function dropSupersededEntries(map: RtProgressData, loadedJobIds: Iterable<string>, loadStartedAt: number): RtProgressData {
  let next: Record<string, LiveEntry> | undefined;
  for (const jobId of loadedJobIds) {
    const entry = map[jobId];
    if (entry && entry.seq <= loadStartedAt) {
      next ??= { ...map };
      delete next[jobId];
    }
  }
  return next ?? map;
}

/** The row's job state: the live entry's when it has one, else the loaded job's, else "". */
export function rowJobState(loadedState: string | undefined | null, live: LiveEntry | undefined): string {
  if (live?.state) return live.state;
  return loadedState ?? '';
}
