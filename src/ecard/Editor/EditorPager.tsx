import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { drawnNearScreenOnlyStyle } from '../../platform/offscreen';
import { isIOS } from '../../platform/os';
import { makeStyles } from '../../shell/theme';
import { CanvasPage } from '../CanvasPage/CanvasPage';
import { useEditorDispatch, useEditorState } from '../canvasState/editorContext';
import { sortedPageIds } from '../model/pages';
import type { OpenTextEntry } from './useTextEntry';

interface Props {
  showWatermark: boolean;
  isPaid: boolean;
  /** Each page's capture view, for the export. */
  captureViews: Map<string, unknown>;
  onTextEdit: OpenTextEntry;
}

/**
 * The card's pages side by side in a horizontal pager, one screen wide each. The shown page is
 * the state's: the pager scrolls to it when the state moves (undo, an added page), and a swipe
 * or a wheel that comes to rest on another page makes that one the shown page.
 */
export function EditorPager({ showWatermark, isPaid, captureViews, onTextEdit }: Props) {
  const { history, shownPageId, selectedId, dragging, holderHeight, placing } = useEditorState();
  const dispatch = useEditorDispatch();
  const { width } = useWindowDimensions();
  const styles = useStyles();
  const pages = history.present;
  const order = useMemo(() => sortedPageIds(pages), [pages]);
  const pager = useRef<ScrollView>(null);
  // The page the pager rests on, and the one a scroll of ours is on its way to.
  const restsOn = useRef(0);
  const headingTo = useRef<number | null>(null);

  const shownIndex = order.indexOf(shownPageId);
  useEffect(() => {
    if (shownIndex < 0 || shownIndex === restsOn.current) return;
    headingTo.current = shownIndex;
    pager.current?.scrollTo({ x: shownIndex * width, animated: false });
  }, [shownIndex, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A scroll's last event may be read a moment after the scrolling stopped, when a screen opened
    // over the editor meanwhile (the text entry) hides the pager: hidden, it reads as at its start,
    // on no page in truth, and its place comes back with it.
    if (event.nativeEvent.layoutMeasurement.width === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    // Only a pager at rest on a page names it; on the way it passes others.
    if (Math.abs(x - index * width) > 1) return;
    restsOn.current = index;
    if (headingTo.current !== null) {
      if (index !== headingTo.current) return;
      headingTo.current = null;
    }
    const id = order[index];
    if (id && id !== shownPageId) dispatch({ type: 'pageShown', pageId: id });
  };

  return (
    <ScrollView
      ref={pager}
      testID="EditorPager-scroller"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      // Held through a drag: the dragged box keeps the touch from the pager (see DraggableBox), and
      // toggling it would restyle the scroller that holds every page, in the browser.
      scrollEnabled={!isIOS()}
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {order.map((id, index) => {
        const page = pages[id];
        const shown = id === shownPageId;
        return (
          <View
            key={`${id}-${index}`}
            style={[styles.item, drawnNearScreenOnlyStyle, { width, height: holderHeight }]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => dispatch({ type: 'deselected' })}
          >
            <CanvasPage
              pageId={id}
              page={page}
              parentHeight={holderHeight}
              showWatermark={showWatermark}
              captureViews={captureViews}
              isPaid={isPaid}
              selectedElementId={shown ? selectedId : null}
              isDragging={shown && dragging}
              placingId={placing?.pageId === id ? placing.id : null}
              onTextEdit={onTextEdit}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles(() => ({
  item: { alignItems: 'center', justifyContent: 'center' },
}));
