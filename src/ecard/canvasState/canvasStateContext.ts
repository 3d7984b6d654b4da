import type { Draft } from 'immer';
import { createContext, useContext } from 'react';
import { log } from '../../platform/logger';
import { blankPage } from '../model/pages';
import type { CanvasSize, CardMetaInfo, PagesMap } from '../model/types';
import type { PagesUpdate } from './useUndo';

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

const standBy = (): void => log.info('function from canvas context');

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

/** Outside a provider every reader gets the stand-by card and actions that only log. */
export const CanvasStateContext = createContext<CanvasStateValue>(standByValue);

export function useCanvasState(): CanvasStateValue {
  const value = useContext(CanvasStateContext);
  if (!value) log.info('useCanvasState must be used within a CanvasStateProvider');
  return value;
}
