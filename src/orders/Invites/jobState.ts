import type { Palette } from '../../shell/theme';

/** The reported state of a row whose invite has been bought. */
export const PURCHASED_STATE = 'purchased';

const READY_COLOUR = '#b2e7d1';
const WORKING_COLOUR = '#eee69a';

/** The pill's text for a job state (compared lower-cased) and its render progress. */
export function getTextFromState(state: string | undefined | null, progress?: number): string {
  const current = (state ?? '').toLowerCase();
  if (current === 'finished') return 'ready';
  if (current === 'created') return 'In queue';
  if (current === 'render:postrender') return 'compressing';
  if (current.startsWith('render')) return progress ? `progress ${progress}%` : 'Preparing';
  // "started", "purchased", "error" and states the app does not know show themselves.
  return current;
}

/** The pill's background for a job state (compared lower-cased). */
export function getColorFromState(state: string | undefined | null, Colors: Palette): string {
  const current = (state ?? '').toLowerCase();
  if (current === 'finished') return READY_COLOUR;
  if (current === 'started' || current === 'render:postrender') return WORKING_COLOUR;
  if (current.startsWith('render')) return Colors.statusReady;
  if (current === PURCHASED_STATE) return Colors.statusPurchased;
  if (current === 'error') return Colors.error;
  return Colors.statusProcessing;
}

/** The first letter of every word in capitals, the rest as it stands. */
export const capitalizeWords = (text: string): string => text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
