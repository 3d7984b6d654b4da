import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CanvasSize, CardMetaInfo, PagesMap } from '../model/types';
import { DraftList, pagesText, type TextStore } from './draftList';

/** At most one draft write in this time while the user edits without pause. */
export const DRAFT_WRITE_INTERVAL_MS = 1000;

/** What a draft entry is written from. */
interface DraftSource {
  present: PagesMap;
  metaInfo: CardMetaInfo;
  canvasSize: Partial<CanvasSize>;
  isEcard: boolean;
}

/**
 * Keeps the open card in the stored draft list: writes follow its changes at most once per
 * interval, one after another, and the last pending one still lands when the editor unmounts.
 * `markChanged` tells it the user has really edited the card (see `changedRef`).
 */
export function useDraftAutosave(store: TextStore, { present, metaInfo, canvasSize, isEcard }: DraftSource) {
  const [draftedIndex, setDraftedIndexState] = useState<number | null>(null);

  const drafts = useMemo(() => new DraftList(store), [store]);
  // What the next write needs, current at the moment it runs.
  const latest = useRef({ present, metaInfo, canvasSize, isEcard });
  latest.current = { present, metaInfo, canvasSize, isEcard };
  // The draft's position as soon as an append has started, so a second change replaces
  // that entry instead of appending the card twice.
  const indexRef = useRef<number | null>(null);
  // An opened card enters the list on its first real change, not on opening (which, at 15
  // drafts, would evict a real one).
  const changedRef = useRef(false);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastWriteAt = useRef(-Infinity);
  const mounted = useRef(true);

  const setDraftedIndex = useCallback((index: number | null) => {
    indexRef.current = index;
    setDraftedIndexState(index);
  }, []);

  const markChanged = useCallback(() => {
    changedRef.current = true;
  }, []);

  const writeDraft = useCallback(() => {
    timer.current = null;
    lastWriteAt.current = Date.now();
    const { present: pages, metaInfo: meta, canvasSize: size, isEcard: draftable } = latest.current;
    if (!draftable) return;
    const text = pagesText(pages, size);
    const position = indexRef.current;
    if (position === null) indexRef.current = 0;
    queue.current = queue.current
      .then(async () => {
        if (position === null) {
          await drafts.append(meta, text);
          if (mounted.current) setDraftedIndexState(0);
        } else {
          await drafts.replace(position, text);
        }
      })
      .catch(() => {
        // Not reported; the stored list stays as it was, and the next change appends again.
        if (position === null) indexRef.current = null;
      });
  }, [drafts]);

  const scheduleDraft = useCallback(() => {
    if (timer.current) return;
    const wait = lastWriteAt.current + DRAFT_WRITE_INTERVAL_MS - Date.now();
    if (wait <= 0) writeDraft();
    else timer.current = setTimeout(writeDraft, wait);
  }, [writeDraft]);

  const flushDraft = useCallback(async () => {
    if (timer.current) {
      clearTimeout(timer.current);
      writeDraft();
    }
    await queue.current;
  }, [writeDraft]);

  const removeDraft = useCallback(async () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    await queue.current;
    const position = indexRef.current;
    if (position === null || !latest.current.isEcard) return;
    queue.current = drafts.remove(position).catch(() => undefined);
    await queue.current;
  }, [drafts]);

  useEffect(() => {
    if (!isEcard || Object.keys(canvasSize).length === 0) return;
    if (indexRef.current === null && !changedRef.current) return;
    scheduleDraft();
  }, [present, draftedIndex, isEcard, metaInfo, canvasSize, scheduleDraft]);

  // Leaving the editor keeps the last change.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) {
        clearTimeout(timer.current);
        writeDraft();
      }
    };
  }, [writeDraft]);

  return { draftedIndex, setDraftedIndex, markChanged, flushDraft, removeDraft };
}
