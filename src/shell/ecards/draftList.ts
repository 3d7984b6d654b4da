import { storageKeys } from '../../config/storageKeys';
import { keyValue } from '../../platform/keyValue';
import type { ECardRecord } from './ecardRecord';

/** This device's canvas size, which every stored page's dimensions carry. */
interface RenderSize {
  renderWidth?: number;
  renderHeight?: number;
}
/** What the list needs of a card's pages: each page by id, with its dimensions. */
type StoredPages = Record<string, { dimensions?: object & RenderSize }>;
/** The card fields an entry stores beside its pages. */
interface DraftMeta {
  price?: number;
  id?: string;
  creditValue?: number;
}

/**
 * The device key of the e-card drafts: a JSON list, oldest first, newest last. This file is
 * its only reader and writer: the editor's autosave, the drafts list and its delete go through it.
 */
const DRAFTS_KEY = storageKeys.draftedECards;
/** An append keeps this many of the newest entries. */
const MAX_DRAFTS = 15;

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** One stored entry as text, with its fields other than the pages kept apart for a replace. */
interface StoredEntry {
  head: Record<string, unknown>;
  templatesText: string;
  /** The whole entry as text, kept so that a write joins texts instead of serialising. */
  text: string;
}

const storedEntry = (head: Record<string, unknown>, templatesText: string): StoredEntry => ({ head, templatesText, text: entryText(head, templatesText) });

// Pages are frozen snapshots shared between history steps, so an unchanged page is the same
// object as at the last write and its text can be reused: a write serialises only what changed.
const pageTexts = new WeakMap<object, string>();

function pageText(page: object): string {
  let text = pageTexts.get(page);
  if (text === undefined) {
    text = JSON.stringify(page);
    if (Object.isFrozen(page)) pageTexts.set(page, text);
  }
  return text;
}

/** The pages as JSON text, each page's dimensions carrying this device's canvas size. */
export function pagesText(pages: StoredPages, canvas: RenderSize): string {
  const parts = Object.entries(pages).map(([id, page]) => {
    const dims = { ...page.dimensions, ...canvas };
    const same = dims.renderWidth === page.dimensions?.renderWidth && dims.renderHeight === page.dimensions?.renderHeight && Object.keys(dims).length === Object.keys(page.dimensions ?? {}).length;
    return `${JSON.stringify(id)}:${pageText(same ? page : { ...page, dimensions: dims })}`;
  });
  return `{${parts.join(',')}}`;
}

function entryText(head: Record<string, unknown>, templatesText: string): string {
  const headText = JSON.stringify(head);
  return `${headText.slice(0, -1)}${headText.length > 2 ? ',' : ''}"templates":${templatesText}}`;
}

// Whether the stored text is still the one last written. A full comparison of a list of
// fifteen cards costs more than the rest of a write; a change made elsewhere (a draft
// deleted from its card, a sign-out) changes the length or the ends.
const SAMPLE = 64;
const sameText = (a: string, b: string): boolean =>
  a.length === b.length && a.slice(0, SAMPLE) === b.slice(0, SAMPLE) && a.slice(-SAMPLE) === b.slice(-SAMPLE) && a.slice(a.length >> 1, (a.length >> 1) + SAMPLE) === b.slice(b.length >> 1, (b.length >> 1) + SAMPLE);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads and writes the draft list. Positions count from the newest entry (0 is the last
 * stored). It remembers the text it last wrote, so while nobody else changes the key a
 * write parses nothing and serialises only the changed pages.
 */
export class DraftList {
  private lastText: string | null = null;
  private entries: StoredEntry[] = [];

  constructor(private readonly store: TextStore) {}

  /** The stored entries, or null when the key is absent or holds no list. */
  private async read(): Promise<StoredEntry[] | null> {
    const text = await this.store.getItem(DRAFTS_KEY);
    if (text === null) return null;
    if (this.lastText !== null && sameText(text, this.lastText)) return this.entries;
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    const entries = parsed.map((raw): StoredEntry => {
      const { templates, ...head } = isRecord(raw) ? raw : {};
      return storedEntry(head, JSON.stringify(templates ?? {}));
    });
    this.lastText = text;
    this.entries = entries;
    return entries;
  }

  private async write(entries: StoredEntry[]): Promise<void> {
    const text = `[${entries.map((entry) => entry.text).join(',')}]`;
    await this.store.setItem(DRAFTS_KEY, text);
    this.lastText = text;
    this.entries = entries;
  }

  /** Adds the card as the newest entry, keeping the newest 15. */
  async append(meta: DraftMeta, templatesText: string): Promise<void> {
    const entries = (await this.read()) ?? [];
    const head = { price: meta.price ?? 0, id: meta.id ?? '', creditValue: meta.creditValue ?? 0, inviteId: null };
    await this.write([...entries, storedEntry(head, templatesText)].slice(-MAX_DRAFTS));
  }

  /** Gives the entry at `position` (from the newest) these pages; nothing when absent. */
  async replace(position: number, templatesText: string): Promise<void> {
    const entries = await this.read();
    if (!entries) return;
    const index = entries.length - 1 - position;
    if (position < 0 || index < 0) return;
    await this.write(entries.map((entry, i) => (i === index ? storedEntry(entry.head, templatesText) : entry)));
  }

  /** Drops the entry at `position` (from the newest); nothing when the list is absent. */
  async remove(position: number): Promise<void> {
    const entries = await this.read();
    if (!entries) return;
    const index = entries.length - 1 - position;
    if (position < 0 || index < 0) return;
    await this.write(entries.filter((_, i) => i !== index));
  }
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
