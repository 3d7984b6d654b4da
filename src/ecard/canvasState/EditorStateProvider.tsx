import { useState, type ReactNode } from 'react';
import { keyValue } from '../../platform/keyValue';
import type { TextStore } from '../../shell/ecards/draftList';
import { DraftContext, EditorStoreContext, useEditorState } from './editorContext';
import { createEditorStore } from './editorStore';
import { useDraftAutosave } from './useDraftAutosave';

export { DRAFT_WRITE_INTERVAL_MS } from './useDraftAutosave';

interface Props {
  children: ReactNode;
  /** The device key-value store unless a caller gives another. */
  store?: TextStore;
}

/** Holds one e-card while the editor is open: its state in one reducer, and its draft autosave. */
export function EditorStateProvider({ children, store = keyValue }: Props) {
  const [editor] = useState(() => createEditorStore());
  return (
    <EditorStoreContext value={editor}>
      <DraftAutosave store={store}>{children}</DraftAutosave>
    </EditorStoreContext>
  );
}

/** Renders for every change, but only itself: its children are the same elements each time. */
function DraftAutosave({ children, store }: Props & { store: TextStore }) {
  const drafts = useDraftAutosave(store, useEditorState());
  return <DraftContext value={drafts}>{children}</DraftContext>;
}
