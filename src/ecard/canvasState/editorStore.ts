import type { Dispatch } from 'react';
import { changeSignal } from '../../platform/changeSignal';
import { editorReducer, initialEditorState, type EditorAction, type EditorState } from './editorState';

/** The open card's state outside React: its readers subscribe to it, so a change is no context change. */
export interface EditorStore {
  getState: () => EditorState;
  /** Stable for the store's lifetime. */
  dispatch: Dispatch<EditorAction>;
  subscribe: (listener: () => void) => () => void;
}

/**
 * The editor's reducer over one state. Its readers use `useSyncExternalStore`: had the state been
 * a context value, every change would have made React search the fiber tree of all ten pages
 * (400 elements) for its readers, at each memoised page that had not changed.
 */
export function createEditorStore(initial: EditorState = initialEditorState()): EditorStore {
  let state = initial;
  const signal = changeSignal();
  return {
    getState: () => state,
    dispatch: (action) => {
      const next = editorReducer(state, action);
      if (next === state) return;
      state = next;
      signal.emit();
    },
    subscribe: signal.subscribe,
  };
}
