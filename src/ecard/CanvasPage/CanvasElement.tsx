import { memo } from 'react';
import { elementType } from '../model/pages';
import type { CanvasSize, ECardElement } from '../model/types';
import { DraggableBox } from './DraggableBox';
import { ImageComponent } from './ImageComponent';
import { TextComponent } from './TextComponent';
import type { UploadService } from './pictureUploads';

export interface ElementHandlers {
  /** A tap released without dragging. */
  onTap: (id: string, element: ECardElement, selected: boolean) => void;
  /** Each movement of a drag (the element is then selected and dragged). */
  onDragMove: (id: string) => void;
  onDragRelease: (id: string, left: number, top: number) => void;
  /** A tap on a frozen element; a secured one may refuse the edit. */
  onElementSelect: (id: string, secured: boolean) => void;
  onUploaded: (localPath: string, address: string) => void;
  onUploadFailed: (localPath: string) => void;
  /** The drawn size of a just-added element that is to lie inside the canvas. */
  onPlaced: (id: string, width: number, height: number) => void;
}

interface Props {
  id: string;
  element: ECardElement;
  selected: boolean;
  isPaid: boolean;
  canvas: CanvasSize;
  handlers: ElementHandlers;
  /** Just added: its drawn size places it inside the canvas. */
  placing?: boolean;
  uploadService?: UploadService;
}

/**
 * One element in its draggable box. Handlers are stable and the drag outlines come from the
 * page, so a drag's release renders only the element that moved.
 */
export const CanvasElement = memo(function CanvasElement({ id, element, selected, isPaid, canvas, handlers, placing = false, uploadService }: Props) {
  const isLocked = element.isLocked === true;
  const isSecured = element.isSecured === true;
  const frozen = isLocked || (isSecured && isPaid);
  const view = {
    id,
    value: element.value,
    style: element.style ?? {},
    selected,
    frozen,
    isLocked,
    onElementSelect: (elementId: string) => handlers.onElementSelect(elementId, isSecured),
  };
  return (
    <DraggableBox
      x={element.position?.x ?? 0}
      y={element.position?.y ?? 0}
      disabled={frozen}
      bounds={isSecured ? { width: canvas.renderWidth, height: canvas.renderHeight } : undefined}
      onTap={() => handlers.onTap(id, element, selected)}
      onDragMove={() => handlers.onDragMove(id)}
      onDragRelease={({ left, top }) => handlers.onDragRelease(id, left, top)}
      onMeasured={placing ? ({ width, height }) => handlers.onPlaced(id, width, height) : undefined}
    >
      {elementType(element) === 'image' ? (
        <ImageComponent {...view} onUploaded={handlers.onUploaded} onUploadFailed={handlers.onUploadFailed} uploadService={uploadService} />
      ) : (
        <TextComponent {...view} />
      )}
    </DraggableBox>
  );
});
