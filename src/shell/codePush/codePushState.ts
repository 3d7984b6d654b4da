import type { UpdateStep } from '../../platform/updates';

export type CodePushStatus = 'checking' | 'downloading' | 'installing' | 'upToDate' | 'updated';

export interface CodePushState {
  status?: CodePushStatus;
  /** A whole number followed by "%". */
  progress?: string;
  isRestartRequired?: boolean;
}

/**
 * The state after a step of the update service; an error changes nothing, and a build without
 * over-the-air updates counts as no update (never as "up to date").
 */
export function afterStep(state: CodePushState, step: UpdateStep): CodePushState {
  if (step === 'error') return state;
  // Nothing was checked after all: no status, as before any check.
  if (step === 'unavailable') return { ...state, status: undefined };
  return { ...state, status: step, ...(step === 'updated' ? { isRestartRequired: true } : {}) };
}

/** The received share as a whole percentage, rounded once: 29 of 100 bytes is "29%". */
export function progressText(received: number, total: number): string {
  if (!(total > 0)) return '0%';
  return `${Math.round((Math.min(received, total) / total) * 100)}%`;
}
