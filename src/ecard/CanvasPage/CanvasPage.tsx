import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { getFontFamily } from '../../api/utils/getFontFamily';
import { loadCardFonts } from '../../platform/fonts/cardFonts';
import { showToast } from '../../platform/toast';
import { vibrate } from '../../platform/vibration';
import { useEditorDispatch } from '../canvasState/editorContext';
import { fitCanvas, sortedElementIds } from '../model/pages';
import { takeReplacedPicture } from '../model/pictureUpload';
import type { CanvasSize, ECardElement, ECardPage } from '../model/types';
import { CanvasElement, type ElementHandlers } from './CanvasElement';
import type { UploadService } from './pictureUploads';
import { PageDraggingContext } from './pageDragging';
import { Watermark } from './Watermark';

const refuseSecuredEdit = () => {
  vibrate(80);
  showToast('Edit not allowed on this field!');
};

export interface CanvasPageProps {
  pageId: string;
  page: ECardPage;
  parentHeight?: number;
  showWatermark?: boolean;
  isPaid: boolean;
  selectedElementId: string | null;
  isDragging: boolean;
  /** A just-added element of this page that moves inside the canvas once drawn. */
  placingId?: string | null;
  /** A second tap on the selected text: its text entry. */
  onTextEdit: (pageId: string, id: string, element: ECardElement, canvas: CanvasSize) => void;
  /** Each page's capture view (without the watermark), by page id, for the export. */
  captureViews?: Map<string, unknown>;
  uploadService?: UploadService;
}

/**
 * One page of the card being edited, fitted to this device, with its elements and watermark.
 * It renders only when its own page or its selection changes; its elements dispatch their edits.
 */
export const CanvasPage = memo(function CanvasPage(props: CanvasPageProps) {
  const { pageId, page, parentHeight = 0, showWatermark = true, isPaid, selectedElementId, isDragging, placingId = null, onTextEdit, captureViews, uploadService } = props;
  const { width, height } = page.dimensions;
  const { background, elements } = page;
  const dispatch = useEditorDispatch();
  const { width: windowWidth } = useWindowDimensions();
  const fitted = fitCanvas(width, height, windowWidth, parentHeight);
  const canvas = useMemo(
    () => ({ renderWidth: fitted.renderWidth, renderHeight: fitted.renderHeight }),
    [fitted.renderWidth, fitted.renderHeight],
  );
  // Fitted to this device once, at the first layout: a page laid out elsewhere is rescaled first.
  const [ready, setReady] = useState(false);
  const [fontsReady, setFontsReady] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  // Every element gets the same handlers, so a drag or a selection elsewhere renders only the
  // elements whose own inputs changed.
  const handlers = useMemo<ElementHandlers>(() => {
    const select = (id: string, secured: boolean) => {
      dispatch({ type: 'selected', id });
      if (secured && isPaid) refuseSecuredEdit();
    };
    return {
      onTap: (id, element, selected) => {
        if (!selected) return select(id, element.isSecured === true);
        dispatch({ type: 'selected', id });
        if (element.type !== 'image') onTextEdit(pageId, id, element, canvas);
      },
      // Every move names its drag; the store leaves a drag already under way as it is, so only
      // the first move renders anything.
      onDragMove: (id) => dispatch({ type: 'dragStarted', id }),
      onDragRelease: (id, left, top) => dispatch({ type: 'moved', pageId, id, x: left, y: top }),
      onElementSelect: select,
      onUploaded: (path, address) => dispatch({ type: 'uploadSettled', path, outcome: { address } }),
      onUploadFailed: (path) => dispatch({ type: 'uploadSettled', path, outcome: { failed: true, previous: takeReplacedPicture(path) } }),
      onPlaced: (id, width, height) => dispatch({ type: 'placed', pageId, id, width, height }),
    };
  }, [dispatch, isPaid, onTextEdit, pageId, canvas]);

  const captureRef = useCallback(
    (node: View | null) => {
      if (!captureViews) return;
      if (node) captureViews.set(pageId, node);
      else captureViews.delete(pageId);
    },
    [captureViews, pageId],
  );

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
    if (ready || parentHeight === 0) return;
    dispatch({ type: 'laidOut', pageId, canvas });
    setReady(true);
  }, [ready, parentHeight, pageId, canvas, dispatch]);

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
    <View testID="CanvasPage-container" onStartShouldSetResponder={() => true} onResponderRelease={() => dispatch({ type: 'deselected' })}>
      <Watermark show={showWatermark}>
        <Animated.View
          style={[styles.canvas, { width: canvas.renderWidth, height: canvas.renderHeight, backgroundColor: color, opacity }]}
        >
          <View ref={captureRef} collapsable={false} style={StyleSheet.absoluteFill} testID="CanvasPage-capture">
            <View collapsable={false} style={StyleSheet.absoluteFill}>
              <PageDraggingContext.Provider value={isDragging}>
                <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} />
                {order.map((id) => {
                  const element = elements[id];
                  return (
                    <CanvasElement
                      // Built anew for a new value (a replaced picture starts its own upload); a move or
                      // a restyle only renders it again.
                      key={`${id}:${element.value}`}
                      id={id}
                      element={element}
                      selected={selectedElementId === id}
                      isPaid={isPaid}
                      canvas={canvas}
                      handlers={handlers}
                      placing={placingId === id}
                      uploadService={uploadService}
                    />
                  );
                })}
              </PageDraggingContext.Provider>
            </View>
          </View>
        </Animated.View>
      </Watermark>
    </View>
  );
});

const styles = StyleSheet.create({
  canvas: { overflow: 'hidden' },
});
