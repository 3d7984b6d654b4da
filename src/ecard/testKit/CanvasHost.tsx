import { useEffect, type Dispatch } from 'react';
import { View } from 'react-native';
import { CanvasPage } from '../CanvasPage/CanvasPage';
import type { UploadService } from '../CanvasPage/pictureUploads';
import { useEditorDispatch, useEditorState } from '../canvasState/editorContext';
import type { EditorAction } from '../canvasState/editorState';
import { EditorStateProvider } from '../canvasState/EditorStateProvider';
import type { ECardElement, PagesMap } from '../model/types';

/** What a test or harness page reads of the editor state after every render, and its dispatch. */
export interface CanvasHostView {
  template: PagesMap;
  canUndo: boolean;
  canRedo: boolean;
  selectedId: string | null;
  undo: () => void;
  dispatch: Dispatch<EditorAction>;
}

export interface CanvasHostProps {
  pages: PagesMap;
  pageId: string;
  showWatermark?: boolean;
  isPaid?: boolean;
  holderHeight?: number;
  uploadService?: UploadService;
  onTextEdit?: (id: string, element: ECardElement) => void;
  /** Receives the editor state after every render, for assertions. */
  onState?: (state: CanvasHostView) => void;
}

/** One page canvas over the editor state, wired as the editor wires it: for tests and harness pages. */
export function CanvasHost(props: CanvasHostProps) {
  return (
    <EditorStateProvider>
      <HostBody {...props} />
    </EditorStateProvider>
  );
}

function HostBody({ pages, pageId, showWatermark = false, isPaid = false, holderHeight = 700, uploadService, onTextEdit, onState }: CanvasHostProps) {
  const state = useEditorState();
  const dispatch = useEditorDispatch();
  const { history, selectedId, dragging } = state;
  useEffect(() => {
    dispatch({ type: 'opened', pages, meta: {}, draftable: true });
  }, [pages, dispatch]);
  useEffect(() => {
    onState?.({
      template: history.present,
      canUndo: history.past.length > 0,
      canRedo: history.future.length > 0,
      selectedId,
      undo: () => dispatch({ type: 'undone' }),
      dispatch,
    });
  });

  const page = history.present[pageId];
  if (!page) return <View />;
  return (
    <View style={{ height: holderHeight, alignItems: 'center', justifyContent: 'center' }}>
      <CanvasPage
        pageId={pageId}
        page={page}
        parentHeight={holderHeight}
        showWatermark={showWatermark}
        isPaid={isPaid}
        selectedElementId={selectedId}
        isDragging={dragging}
        onTextEdit={(_pageId, id, element) => onTextEdit?.(id, element)}
        uploadService={uploadService}
      />
    </View>
  );
}
