import { storageKeys } from '../../config/storageKeys';
import { keyValue } from '../../platform/keyValue';
import type { ECardRecord } from './ecardRecord';

/** The device key of the e-card drafts: a JSON list, oldest first. */
const DRAFTS_KEY = storageKeys.draftedECards;

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

function parseList(text: string): unknown[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('The stored e-card drafts are not a list');
  return parsed;
}

/**
 * The stored drafts, newest first; null when the key is absent (nothing was ever drafted, so
 * callers keep what they had). A list that does not parse fails.
 */
export async function readDrafts(store: TextStore = keyValue): Promise<ECardRecord[] | null> {
  const text = await store.getItem(DRAFTS_KEY);
  if (text === null) return null;
  return parseList(text)
    .map((entry) => (typeof entry === 'object' && entry !== null ? (entry as ECardRecord) : {}))
    .reverse();
}

/** Drops the draft at `position`, counted from the newest (0 is the last stored entry). */
export async function removeDraftAt(position: number, store: TextStore = keyValue): Promise<void> {
  const text = await store.getItem(DRAFTS_KEY);
  if (text === null) return;
  const stored = parseList(text);
  const index = stored.length - 1 - position;
  if (!Number.isInteger(position) || position < 0 || index < 0) return;
  await store.setItem(DRAFTS_KEY, JSON.stringify(stored.filter((_, i) => i !== index)));
}
