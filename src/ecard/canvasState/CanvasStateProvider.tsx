import type { Draft } from 'immer';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { keyValue } from '../../platform/keyValue';
import { blankPage } from '../model/pages';
import type { CanvasSize, CardMetaInfo, PagesMap } from '../model/types';
import { DraftList, pagesText, type TextStore } from './draftList';
import { useUndo, type PagesUpdate } from './useUndo';

export interface CanvasStateValue {
  template: PagesMap;
  draftedIndex: number | null;
  isEcard: boolean;
  metaInfo: CardMetaInfo;
  canvasSize: Partial<CanvasSize>;
  canUndo: boolean;
  canRedo: boolean;
  pastIds?: string[];
  futureIds?: string[];
  setTemplate: (next: PagesMap) => void;
  /** A map, or an update of the present (several pages rescale in one pass). */
  resetPresentTemplate: (next: PagesUpdate) => void;
  resetTemplate: (next?: PagesMap) => void;
  /** Changes the present and every history step alike, without a step (a finished upload). */
  rewriteTemplate: (recipe: (draft: Draft<PagesMap>) => void) => void;
  undo: () => void;
  redo: () => void;
  isPageWithIdExistInPreviousState: (pageId: string) => boolean;
  isPageWithIdExistInFutureState: (pageId: string) => boolean;
  setDraftedIndex: (index: number | null) => void;
  setIsEcard: (isEcard: boolean) => void;
  setMetaInfo: (meta: CardMetaInfo) => void;
  setCanvasSize: (size: Partial<CanvasSize>) => void;
  /** Writes a pending draft at once; resolves when every write so far has ended. */
  flushDraft: () => Promise<void>;
  /** Drops this card's draft from the list (a card left untouched, or saved). */
  removeDraft: () => Promise<void>;
}

/** The page the state holds before the editor loads the opened card. */
export const standByTemplate = (): PagesMap => ({ t: blankPage(1, { height: 1920, width: 1080 }) });

const standBy = (): void => console.log('function from canvas context');

const standByValue: CanvasStateValue = {
  template: standByTemplate(),
  draftedIndex: null,
  isEcard: true,
  metaInfo: {},
  canvasSize: {},
  canUndo: false,
  canRedo: false,
  setTemplate: standBy,
  resetPresentTemplate: standBy,
  resetTemplate: standBy,
  rewriteTemplate: standBy,
  undo: standBy,
  redo: standBy,
  isPageWithIdExistInPreviousState: () => false,
  isPageWithIdExistInFutureState: () => false,
  setDraftedIndex: standBy,
  setIsEcard: standBy,
  setMetaInfo: standBy,
  setCanvasSize: standBy,
  flushDraft: async () => standBy(),
  removeDraft: async () => standBy(),
};

const CanvasStateContext = createContext<CanvasStateValue>(standByValue);

/** At most one draft write in this time while the user edits without pause. */
export const DRAFT_WRITE_INTERVAL_MS = 1000;

interface Props {
  children: ReactNode;
  /** The device key-value store unless a caller gives another. */
  store?: TextStore;
}

/** Holds one e-card while the editor is open, with its history and its draft autosave. */
export function CanvasStateProvider({ children, store = keyValue }: Props) {
  const history = useUndo(standByTemplate());
  const [draftedIndex, setDraftedIndexState] = useState<number | null>(null);
  const [isEcard, setIsEcard] = useState(true);
  const [metaInfo, setMetaInfo] = useState<CardMetaInfo>({});
  const [canvasSize, setCanvasSize] = useState<Partial<CanvasSize>>({});

  const drafts = useMemo(() => new DraftList(store), [store]);
  // What the next write needs, current at the moment it runs.
  const latest = useRef({ present: history.present, metaInfo, canvasSize, isEcard });
  latest.current = { present: history.present, metaInfo, canvasSize, isEcard };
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

  const writeDraft = useCallback(() => {
    timer.current = null;
    lastWriteAt.current = Date.now();
    const { present, metaInfo: meta, canvasSize: size, isEcard: draftable } = latest.current;
    if (!draftable) return;
    const text = pagesText(present, size);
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
  }, [history.present, draftedIndex, isEcard, metaInfo, canvasSize, scheduleDraft]);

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

  const { present, set, undo, redo, reset, resetPresent, rewrite, canUndo, canRedo, pastIds, futureIds } = history;
  const { isPageWithIdExistInPreviousState, isPageWithIdExistInFutureState } = history;
  const setTemplate = useCallback(
    (next: PagesMap) => {
      changedRef.current = true;
      set(next);
    },
    [set],
  );
  const undoStep = useCallback(() => {
    changedRef.current = true;
    undo();
  }, [undo]);
  const redoStep = useCallback(() => {
    changedRef.current = true;
    redo();
  }, [redo]);
  const resetTemplate = useCallback(
    (next?: PagesMap) => {
      if (next === undefined) {
        console.log('');
        return;
      }
      reset(next);
    },
    [reset],
  );

  const value = useMemo<CanvasStateValue>(
    () => ({
      template: present,
      draftedIndex,
      isEcard,
      metaInfo,
      canvasSize,
      canUndo,
      canRedo,
      pastIds,
      futureIds,
      setTemplate,
      resetPresentTemplate: resetPresent,
      resetTemplate,
      rewriteTemplate: rewrite,
      undo: undoStep,
      redo: redoStep,
      isPageWithIdExistInPreviousState,
      isPageWithIdExistInFutureState,
      setDraftedIndex,
      setIsEcard,
      setMetaInfo,
      setCanvasSize,
      flushDraft,
      removeDraft,
    }),
    [
      present,
      draftedIndex,
      isEcard,
      metaInfo,
      canvasSize,
      canUndo,
      canRedo,
      pastIds,
      futureIds,
      setTemplate,
      resetPresent,
      resetTemplate,
      rewrite,
      undoStep,
      redoStep,
      isPageWithIdExistInPreviousState,
      isPageWithIdExistInFutureState,
      setDraftedIndex,
      flushDraft,
      removeDraft,
    ],
  );

  return <CanvasStateContext.Provider value={value}>{children}</CanvasStateContext.Provider>;
}

export function useCanvasState(): CanvasStateValue {
  const value = useContext(CanvasStateContext);
  if (!value) console.log('useCanvasState must be used within a CanvasStateProvider');
  return value;
}
