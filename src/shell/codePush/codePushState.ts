import type { UpdateStep } from '../../platform/updates';

export type CodePushStatus = 'checking' | 'downloading' | 'installing' | 'upToDate' | 'updated';

export interface CodePushState {
  status?: CodePushStatus;
  /** A whole number followed by "%". */
  progress?: string;
  isRestartRequired?: boolean;
}

/**
 * The state after a step of the update service; steps the app does not show (an error, or a
 * build without updates, which counts as no update) change nothing.
 */
export function afterStep(state: CodePushState, step: UpdateStep): CodePushState {
  if (step === 'error' || step === 'unavailable') return state;
  return { ...state, status: step, ...(step === 'updated' ? { isRestartRequired: true } : {}) };
}

/** The received share as a whole percentage, rounded once: 29 of 100 bytes is "29%". */
export function progressText(received: number, total: number): string {
  if (!(total > 0)) return '0%';
  return `${Math.round((Math.min(received, total) / total) * 100)}%`;
}
