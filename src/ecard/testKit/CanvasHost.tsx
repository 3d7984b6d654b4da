import { produce } from 'immer';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { CanvasPage } from '../CanvasPage/CanvasPage';
import type { UploadService } from '../CanvasPage/pictureUploads';
import { CanvasStateProvider, useCanvasState } from '../canvasState/CanvasStateProvider';
import { settlePictureUpload, takeReplacedPicture } from '../model/pictureUpload';
import type { ECardElement, PagesMap } from '../model/types';

export interface CanvasHostProps {
  pages: PagesMap;
  pageId: string;
  showWatermark?: boolean;
  isPaid?: boolean;
  holderHeight?: number;
  uploadService?: UploadService;
  onTextEdit?: (id: string, element: ECardElement) => void;
  /** Receives the canvas state after every render, for assertions. */
  onState?: (state: ReturnType<typeof useCanvasState>) => void;
}

/** One page canvas over the canvas state, wired as the editor wires it: for tests and harness pages. */
export function CanvasHost(props: CanvasHostProps) {
  return (
    <CanvasStateProvider>
      <HostBody {...props} />
    </CanvasStateProvider>
  );
}

function HostBody({ pages, pageId, showWatermark = false, isPaid = false, holderHeight = 700, uploadService, onTextEdit, onState }: CanvasHostProps) {
  const state = useCanvasState();
  const { template, setTemplate, resetPresentTemplate, resetTemplate, rewriteTemplate, setCanvasSize } = state;
  const [selected, setSelected] = useState<string | null>(null);
  const [isDragging, setIsDragging] = useState(false);
  useEffect(() => {
    resetTemplate(pages);
  }, [pages, resetTemplate]);
  useEffect(() => {
    onState?.(state);
  });

  const onElementPositionUpdate = useCallback(
    (id: string, x: number, y: number) =>
      setTemplate(
        produce(template, (draft) => {
          const element = draft[pageId]?.elements[id];
          if (element?.position) element.position = { x, y };
        }),
      ),
    [template, setTemplate, pageId],
  );
  const page = template[pageId];
  if (!page) return <View />;
  return (
    <View style={{ height: holderHeight, alignItems: 'center', justifyContent: 'center' }}>
      <CanvasPage
        idTemplate={pageId}
        template={template}
        setTemplate={resetPresentTemplate}
        width={page.dimensions.width}
        height={page.dimensions.height}
        background={page.background}
        elements={page.elements}
        parentHeight={holderHeight}
        showWatermark={showWatermark}
        isPaid={isPaid}
        selectedElementId={selected}
        isDragging={isDragging}
        setIsDragging={setIsDragging}
        onElementSelect={setSelected}
        onElementPositionUpdate={onElementPositionUpdate}
        onReset={() => {
          setSelected(null);
          setIsDragging(false);
        }}
        onLayout={setCanvasSize}
        onTextEdit={(id, element) => onTextEdit?.(id, element)}
        onPictureUploaded={(path, address) => rewriteTemplate((draft) => settlePictureUpload(draft, path, { address }))}
        onPictureUploadFailed={(path) => {
          const previous = takeReplacedPicture(path);
          rewriteTemplate((draft) => settlePictureUpload(draft, path, { failed: true, previous }));
        }}
        uploadService={uploadService}
      />
    </View>
  );
}
