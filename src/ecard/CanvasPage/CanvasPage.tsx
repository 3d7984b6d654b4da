import { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { getFontFamily } from '../../api/utils/getFontFamily';
import { loadCardFonts } from '../../platform/fonts/cardFonts';
import { fitCanvas, rescalePage, sortedElementIds } from '../model/pages';
import type { CanvasSize, ECardElement, ElementsMap, PageBackground, PagesMap } from '../model/types';
import { CanvasElement, type ElementHandlers } from './CanvasElement';
import type { UploadService } from './pictureUploads';
import { Watermark } from './Watermark';

export interface CanvasPageProps {
  idTemplate: string;
  template: PagesMap;
  /** Replaces the present pages without an undo step (the rescale on first layout). */
  setTemplate: (update: (pages: PagesMap) => PagesMap) => void;
  width: number;
  height: number;
  background?: PageBackground;
  elements: ElementsMap;
  parentHeight?: number;
  showWatermark?: boolean;
  isPaid: boolean;
  selectedElementId: string | null;
  isDragging: boolean;
  setIsDragging: (dragging: boolean) => void;
  onElementSelect: (id: string | null) => void;
  onElementPositionUpdate: (id: string, x: number, y: number) => void;
  onReset: () => void;
  onLayout: (size: CanvasSize) => void;
  /** A second tap on the selected text: its text entry. */
  onTextEdit: (id: string, element: ECardElement, canvas: CanvasSize) => void;
  onPictureUploaded: (localPath: string, address: string) => void;
  onPictureUploadFailed: (localPath: string) => void;
  /** The view that export captures (without the watermark). */
  captureRef?: Ref<View>;
  uploadService?: UploadService;
}

/** One page of the card being edited, fitted to this device, with its elements and watermark. */
export function CanvasPage(props: CanvasPageProps) {
  const { idTemplate, template, width, height, background, elements, parentHeight = 0, showWatermark = true } = props;
  const { isPaid, selectedElementId, isDragging, captureRef, uploadService } = props;
  const { width: windowWidth } = useWindowDimensions();
  const fitted = fitCanvas(width, height, windowWidth, parentHeight);
  const canvas = useMemo(
    () => ({ renderWidth: fitted.renderWidth, renderHeight: fitted.renderHeight }),
    [fitted.renderWidth, fitted.renderHeight],
  );
  const [ready, setReady] = useState(false);
  const [fontsReady, setFontsReady] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  // Handlers that never change identity but always see the latest props, so a drag or a
  // selection elsewhere renders only the elements whose own inputs changed.
  const latest = useRef(props);
  latest.current = props;
  const canvasRef = useRef(canvas);
  canvasRef.current = canvas;
  const [handlers] = useState<ElementHandlers>(() => ({
    onTap: (id) => {
      const p = latest.current;
      const element = p.elements[id];
      if (!element) return;
      p.setIsDragging(false);
      if (p.selectedElementId === id) {
        if (element.type !== 'image') p.onTextEdit(id, element, canvasRef.current);
      } else {
        p.onElementSelect(id);
      }
    },
    onDragMove: (id) => {
      const p = latest.current;
      if (p.selectedElementId !== id || !p.isDragging) {
        if (p.selectedElementId !== id) p.onElementSelect(id);
        if (!p.isDragging) p.setIsDragging(true);
      }
    },
    onDragRelease: (id, left, top) => {
      latest.current.onElementPositionUpdate(id, left, top);
      latest.current.setIsDragging(false);
    },
    onElementSelect: (id) => latest.current.onElementSelect(id),
    onUploaded: (path, address) => latest.current.onPictureUploaded(path, address),
    onUploadFailed: (path) => latest.current.onPictureUploadFailed(path),
  }));

  const families = useMemo(() => {
    const keys = Object.values(elements ?? {})
      .map((element) => element.style?.fontFamily)
      .filter((family): family is string => typeof family === 'string');
    return [...new Set(keys)].map(getFontFamily).sort().join('|');
  }, [elements]);

  useEffect(() => {
    setFontsReady(false);
    void loadCardFonts(families ? families.split('|') : []).finally(() => setFontsReady(true));
  }, [families]);

  useEffect(() => {
    if (ready || parentHeight === 0 || Object.keys(template).length === 0 || !idTemplate) return;
    const size = canvasRef.current;
    latest.current.setTemplate((pages) => (pages[idTemplate] ? { ...pages, [idTemplate]: rescalePage(pages[idTemplate], size) } : pages));
    setReady(true);
    latest.current.onLayout({ renderHeight: size.renderHeight, renderWidth: size.renderWidth });
  }, [ready, parentHeight, template, idTemplate, elements]);

  const shown = ready && fontsReady;
  useEffect(() => {
    if (shown) Animated.spring(opacity, { toValue: 1, useNativeDriver: false }).start();
  }, [shown, opacity]);

  const order = useMemo(() => sortedElementIds(elements ?? {}), [elements]);
  if (!shown) return <View testID="CanvasPage-container" />;

  const color = background?.color;
  return (
    // A tap that no element takes: on the web a Pressable here would also get the clicks of
    // the elements inside it, so the tap goes through the responder, which an element claims first.
    <View testID="CanvasPage-container" onStartShouldSetResponder={() => true} onResponderRelease={props.onReset}>
      <Watermark show={showWatermark}>
        <Animated.View
          style={[styles.canvas, { width: canvas.renderWidth, height: canvas.renderHeight, backgroundColor: color, opacity }]}
        >
          <View ref={captureRef} collapsable={false} style={StyleSheet.absoluteFill} testID="CanvasPage-capture">
            <View collapsable={false} style={StyleSheet.absoluteFill}>
              <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} />
              {order.map((id, index) => {
                const element = elements[id];
                return (
                  <CanvasElement
                    // Built anew whenever its record or place changes, so it starts from the stored position.
                    key={`${id}:${index}:${JSON.stringify(element)}`}
                    id={id}
                    element={element}
                    selected={selectedElementId === id}
                    isDragging={isDragging}
                    isPaid={isPaid}
                    canvas={canvas}
                    handlers={handlers}
                    uploadService={uploadService}
                  />
                );
              })}
            </View>
          </View>
        </Animated.View>
      </Watermark>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { overflow: 'hidden' },
});
