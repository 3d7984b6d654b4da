import { produce, type Draft } from 'immer';
import { useCallback, useMemo, useState } from 'react';
import { sortedPageIds } from '../model/pages';
import type { PagesMap } from '../model/types';
import { asSnapshot } from './structuralShare';

/**
 * The undo history. Every state in it is frozen and shares the parts it has in common with
 * its neighbours: a step costs what changed, never a full copy, and still no later edit can
 * reach an earlier step.
 */
export interface History {
  past: PagesMap[];
  present: PagesMap;
  future: PagesMap[];
}

export const startHistory = (initial?: PagesMap): History => ({ past: [], present: asSnapshot(undefined, { ...(initial ?? {}) }), future: [] });

export const historySet = (h: History, next: PagesMap): History => ({
  past: [...h.past, h.present],
  present: asSnapshot(h.present, next),
  future: [],
});

export const historyUndo = (h: History): History =>
  h.past.length === 0 ? h : { past: h.past.slice(0, -1), present: h.past[h.past.length - 1], future: [h.present, ...h.future] };

export const historyRedo = (h: History): History =>
  h.future.length === 0 ? h : { past: [...h.past, h.present], present: h.future[0], future: h.future.slice(1) };

export type PagesUpdate = PagesMap | ((present: PagesMap) => PagesMap);

export const historyResetPresent = (h: History, next: PagesUpdate): History => ({
  ...h,
  present: asSnapshot(h.present, typeof next === 'function' ? next(h.present) : next),
});

export const historyReset = (next: PagesMap): History => ({ past: [], present: asSnapshot(undefined, next), future: [] });

/**
 * Changes the present and every step with one recipe, without a new step: a finished upload
 * puts its address wherever the local path stood, so no undo or redo starts it again.
 */
export const historyRewrite = (h: History, recipe: (draft: Draft<PagesMap>) => void): History => {
  const apply = (state: PagesMap) => produce(state, recipe);
  const past = h.past.map(apply);
  const present = apply(h.present);
  const future = h.future.map(apply);
  const same = present === h.present && past.every((s, i) => s === h.past[i]) && future.every((s, i) => s === h.future[i]);
  return same ? h : { past, present, future };
};

export interface UndoHistory {
  present: PagesMap;
  set: (next: PagesMap) => void;
  undo: () => void;
  redo: () => void;
  resetPresent: (next: PagesUpdate) => void;
  reset: (next: PagesMap) => void;
  rewrite: (recipe: (draft: Draft<PagesMap>) => void) => void;
  canUndo: boolean;
  canRedo: boolean;
  pastIds: string[];
  futureIds: string[];
  isPageWithIdExistInPreviousState: (pageId: string) => boolean;
  isPageWithIdExistInFutureState: (pageId: string) => boolean;
}

export function useUndo(initial?: PagesMap): UndoHistory {
  const [history, setHistory] = useState<History>(() => startHistory(initial));

  const set = useCallback((next: PagesMap) => setHistory((h) => historySet(h, next)), []);
  const undo = useCallback(() => setHistory(historyUndo), []);
  const redo = useCallback(() => setHistory(historyRedo), []);
  const resetPresent = useCallback((next: PagesUpdate) => setHistory((h) => historyResetPresent(h, next)), []);
  const reset = useCallback((next: PagesMap) => setHistory(historyReset(next)), []);
  const rewrite = useCallback((recipe: (draft: Draft<PagesMap>) => void) => setHistory((h) => historyRewrite(h, recipe)), []);

  const previous = history.past[history.past.length - 1];
  const following = history.future[0];
  const pastIds = useMemo(() => (previous ? sortedPageIds(previous) : []), [previous]);
  const futureIds = useMemo(() => (following ? sortedPageIds(following) : []), [following]);
  const isPageWithIdExistInPreviousState = useCallback((id: string) => Boolean(previous && id in previous), [previous]);
  const isPageWithIdExistInFutureState = useCallback((id: string) => Boolean(following && id in following), [following]);

  return {
    present: history.present,
    set,
    undo,
    redo,
    resetPresent,
    reset,
    rewrite,
    canUndo: history.past.length > 0,
    canRedo: history.future.length > 0,
    pastIds,
    futureIds,
    isPageWithIdExistInPreviousState,
    isPageWithIdExistInFutureState,
  };
}
