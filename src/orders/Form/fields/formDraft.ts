import { keyValue } from '../../../platform/keyValue';
import type { FormValues, TemplateField } from './types';
import { storageKeys } from '../../../config/storageKeys';

/** Device key of the draft: one map from field label to text, shared by every form. */
export const PREVIOUS_FORM_DATA_KEY = storageKeys.previousFormData;

/** Label of values whose key is not a field of the version (an edit's extra data). */
export const UNKNOWN_FIELD_LABEL = 'temp';

interface DraftStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const isTextMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored draft; absent or unreadable text counts as no draft, so the form never waits on it. */
export async function readFormDraft(store: DraftStore = keyValue): Promise<Record<string, string>> {
  try {
    const stored = await store.getItem(PREVIOUS_FORM_DATA_KEY);
    if (!stored) return {};
    const parsed: unknown = JSON.parse(stored);
    if (!isTextMap(parsed)) return {};
    const draft: Record<string, string> = {};
    for (const [label, value] of Object.entries(parsed)) if (typeof value === 'string') draft[label] = value;
    return draft;
  } catch {
    return {};
  }
}

/**
 * The draft entries of the current values, by label. The blurred field takes the blur's
 * argument when that is a text (a pick, a picture's address); after typing the argument is
 * the blur event and its current value stands. Later keys win over earlier ones of the same label.
 */
export function draftEntries(fields: TemplateField[], values: FormValues, blurredKey: string, argument: unknown): Record<string, string> {
  const labels = new Map(fields.map((field) => [field.key, field.label] as const));
  const entries: Record<string, string> = {};
  for (const key of Object.keys(values)) {
    const label = labels.get(key) ?? UNKNOWN_FIELD_LABEL;
    const value = key === blurredKey && typeof argument === 'string' ? argument : values[key];
    entries[label] = typeof value === 'string' ? value : '';
  }
  return entries;
}

/** Lays the current values over the stored draft. A failed read or write is not reported. */
export async function saveFormDraft(
  fields: TemplateField[],
  values: FormValues,
  blurredKey: string,
  argument: unknown,
  store: DraftStore = keyValue,
): Promise<void> {
  try {
    const stored = await readFormDraft(store);
    const merged = { ...stored, ...draftEntries(fields, values, blurredKey, argument) };
    await store.setItem(PREVIOUS_FORM_DATA_KEY, JSON.stringify(merged));
  } catch {
    // The form goes on; the draft is a convenience.
  }
}
