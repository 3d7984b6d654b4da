import { createContext, useContext, useSyncExternalStore, type Dispatch } from 'react';
import { log } from '../../platform/logger';
import type { EditorAction, EditorState } from './editorState';
import { createEditorStore, type EditorStore } from './editorStore';

/** The open card's draft in the stored list. */
export interface DraftControls {
  /** The card was opened from the draft list at this position (from the newest). */
  setDraftedIndex: (index: number | null) => void;
  /** Writes a pending draft at once; resolves when every write so far has ended. */
  flushDraft: () => Promise<void>;
  /** Drops this card's draft from the list (a card left untouched, or saved); later changes make a new one. */
  removeDraft: () => Promise<void>;
}

const standBy = (): void => log.info('editor state used outside its provider');

// Outside a provider every reader gets the stand-by card and actions that only log.
const standByStore: EditorStore = { ...createEditorStore(), dispatch: standBy };
export const EditorStoreContext = createContext<EditorStore>(standByStore);
export const DraftContext = createContext<DraftControls>({ setDraftedIndex: standBy, flushDraft: async () => standBy(), removeDraft: async () => standBy() });

export const useEditorState = (): EditorState => {
  const store = useContext(EditorStoreContext);
  return useSyncExternalStore(store.subscribe, store.getState);
};
/** Stable for the provider's lifetime: a component that only dispatches never renders for a change. */
export const useEditorDispatch = (): Dispatch<EditorAction> => useContext(EditorStoreContext).dispatch;
export const useDraftControls = (): DraftControls => useContext(DraftContext);
