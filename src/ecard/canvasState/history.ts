import { produce, type Draft } from 'immer';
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
