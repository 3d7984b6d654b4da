import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { keyValue } from '../../platform/keyValue';
import { log } from '../../platform/logger';
import type { CanvasSize, CardMetaInfo, PagesMap } from '../model/types';
import { CanvasStateContext, standByTemplate, type CanvasStateValue } from './canvasStateContext';
import type { TextStore } from './draftList';
import { useDraftAutosave } from './useDraftAutosave';
import { useUndo } from './useUndo';

export { standByTemplate, useCanvasState, type CanvasStateValue } from './canvasStateContext';
export { DRAFT_WRITE_INTERVAL_MS } from './useDraftAutosave';

interface Props {
  children: ReactNode;
  /** The device key-value store unless a caller gives another. */
  store?: TextStore;
}

/** Holds one e-card while the editor is open, with its history and its draft autosave. */
export function CanvasStateProvider({ children, store = keyValue }: Props) {
  const history = useUndo(standByTemplate());
  const [isEcard, setIsEcard] = useState(true);
  const [metaInfo, setMetaInfo] = useState<CardMetaInfo>({});
  const [canvasSize, setCanvasSize] = useState<Partial<CanvasSize>>({});
  const drafts = useDraftAutosave(store, { present: history.present, metaInfo, canvasSize, isEcard });
  const { draftedIndex, setDraftedIndex, markChanged, flushDraft, removeDraft } = drafts;

  const { present, set, undo, redo, reset, resetPresent, rewrite, canUndo, canRedo, pastIds, futureIds } = history;
  const { isPageWithIdExistInPreviousState, isPageWithIdExistInFutureState } = history;
  const setTemplate = useCallback(
    (next: PagesMap) => {
      markChanged();
      set(next);
    },
    [set, markChanged],
  );
  const undoStep = useCallback(() => {
    markChanged();
    undo();
  }, [undo, markChanged]);
  const redoStep = useCallback(() => {
    markChanged();
    redo();
  }, [redo, markChanged]);
  const resetTemplate = useCallback(
    (next?: PagesMap) => {
      if (next === undefined) {
        log.info('');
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
