import { useReducer, type ReactNode } from 'react';
import { keyValue } from '../../platform/keyValue';
import type { TextStore } from '../../shell/ecards/draftList';
import { DraftContext, EditorDispatchContext, EditorStateContext } from './editorContext';
import { editorReducer, initialEditorState } from './editorState';
import { useDraftAutosave } from './useDraftAutosave';

export { DRAFT_WRITE_INTERVAL_MS } from './useDraftAutosave';

interface Props {
  children: ReactNode;
  /** The device key-value store unless a caller gives another. */
  store?: TextStore;
}

/** Holds one e-card while the editor is open: its state in one reducer, and its draft autosave. */
export function EditorStateProvider({ children, store = keyValue }: Props) {
  const [state, dispatch] = useReducer(editorReducer, undefined, initialEditorState);
  const drafts = useDraftAutosave(store, state);
  return (
    <DraftContext value={drafts}>
      <EditorDispatchContext value={dispatch}>
        <EditorStateContext value={state}>{children}</EditorStateContext>
      </EditorDispatchContext>
    </DraftContext>
  );
}
