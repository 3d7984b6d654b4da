import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { CanvasSize, CardMetaInfo, PagesMap } from '../model/types';
import type { DraftControls } from './editorContext';
import type { EditorState } from './editorState';
import { DraftList, pagesText, type TextStore } from '../../shell/ecards/draftList';

/** At most one draft write in this time while the user edits without pause. */
export const DRAFT_WRITE_INTERVAL_MS = 1000;

/** What the next write stores. */
interface DraftSource {
  pages: PagesMap;
  meta: CardMetaInfo;
  canvas: Partial<CanvasSize>;
}

/**
 * Keeps the open card in the stored draft list while it has changes no save has seen: writes
 * follow them at most once per interval, one after another, and the last pending one still
 * lands when the editor unmounts. This hook is the only writer of the list while a card is open.
 */
export function useDraftAutosave(store: TextStore, state: EditorState): DraftControls {
  const { history, meta, canvas, draftable, saved } = state;
  const pages = history.present;
  const drafts = useMemo(() => new DraftList(store), [store]);
  // The card's position in the list (from the newest) once an append has started, so a second
  // change replaces that entry instead of appending the card twice; null while it has none.
  const position = useRef<number | null>(null);
  // What the pending write stores: the state of the latest change, set by the effect below.
  const pending = useRef<DraftSource | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastWriteAt = useRef(-Infinity);

  const writeDraft = useCallback(() => {
    timer.current = null;
    lastWriteAt.current = Date.now();
    const source = pending.current;
    if (!source) return;
    const text = pagesText(source.pages, source.canvas);
    const at = position.current;
    if (at === null) position.current = 0;
    queue.current = queue.current
      .then(() => (at === null ? drafts.append(source.meta, text) : drafts.replace(at, text)))
      .catch(() => {
        // Not reported; the stored list stays as it was, and the next change appends again.
        if (at === null) position.current = null;
      });
  }, [drafts]);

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
    pending.current = null;
    await queue.current;
    const at = position.current;
    if (at === null) return;
    // The card has no entry any more: a second remove must not take the next newest one.
    position.current = null;
    queue.current = drafts.remove(at).catch(() => undefined);
    await queue.current;
  }, [drafts]);

  const setDraftedIndex = useCallback((index: number | null) => {
    position.current = index;
  }, []);

  // An opened card enters the list on its first change, not on opening (which, at 15 drafts,
  // would evict a real one), and a saved card leaves it.
  useEffect(() => {
    if (!draftable || saved || Object.keys(canvas).length === 0) return;
    pending.current = { pages, meta, canvas };
    if (timer.current) return;
    const wait = lastWriteAt.current + DRAFT_WRITE_INTERVAL_MS - Date.now();
    if (wait <= 0) writeDraft();
    else timer.current = setTimeout(writeDraft, wait);
  }, [pages, meta, canvas, draftable, saved, writeDraft]);

  // Leaving the editor keeps the last change.
  useEffect(
    () => () => {
      if (timer.current) {
        clearTimeout(timer.current);
        writeDraft();
      }
    },
    [writeDraft],
  );

  return useMemo(() => ({ setDraftedIndex, flushDraft, removeDraft }), [setDraftedIndex, flushDraft, removeDraft]);
}
