import { ScrollView, View } from 'react-native';
import { isIOS } from '../../platform/os';
import { makeStyles } from '../../shell/theme';
import { CanvasPage } from '../CanvasPage/CanvasPage';
import { useCanvasState } from '../canvasState/CanvasStateProvider';
import { settlePictureUpload, takeReplacedPicture } from '../model/pictureUpload';
import type { CanvasSize, ECardElement, PagesMap } from '../model/types';
import * as ops from './editorOperations';
import type { Pager } from './usePager';

interface Props {
  /** The shown page, the pager's ref and where a swipe lands. */
  pages: Pick<Pager, 'pager' | 'shownPageId' | 'onMomentumEnd'>;
  order: string[];
  selectedElementId: string | null;
  windowWidth: number;
  holderHeight: number;
  isDragging: boolean;
  setIsDragging: (dragging: boolean) => void;
  showWatermark: boolean;
  isPaid: boolean;
  /** Each page's capture view, for the export. */
  captureViews: Map<string, unknown>;
  /** A press on a page outside its elements. */
  handleReset: () => void;
  select: (id: string | null) => void;
  /** Records an edit as one undo step. */
  step: (next: PagesMap) => void;
  onLayout: (size: CanvasSize) => void;
  openTextEntry: (id: string, element: ECardElement, canvas?: CanvasSize) => void;
}

/** The card's pages side by side in a horizontal pager, one screen wide each. */
export function EditorPager(props: Props) {
  const { pager, shownPageId, onMomentumEnd } = props.pages;
  const { order, selectedElementId, windowWidth, holderHeight, isDragging, setIsDragging } = props;
  const { showWatermark, isPaid, captureViews, handleReset, select, step, onLayout, openTextEntry } = props;
  const { template, resetPresentTemplate, rewriteTemplate } = useCanvasState();
  const styles = useStyles();
  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEnabled={!isIOS() && !isDragging}
      onMomentumScrollEnd={onMomentumEnd}
      onScrollEndDrag={onMomentumEnd}
    >
      {order.map((id, index) => {
        const p = template[id];
        return (
          <View
            key={`${id}-${index}`}
            style={[styles.item, { width: windowWidth, height: holderHeight }]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={handleReset}
          >
            <CanvasPage
              idTemplate={id}
              template={template}
              setTemplate={resetPresentTemplate}
              width={p.dimensions.width}
              height={p.dimensions.height}
              background={p.background}
              elements={p.elements}
              parentHeight={holderHeight}
              showWatermark={showWatermark}
              captureRef={(node: View | null) => {
                if (node) captureViews.set(id, node);
                else captureViews.delete(id);
              }}
              isPaid={isPaid}
              selectedElementId={id === shownPageId ? selectedElementId : null}
              isDragging={isDragging}
              setIsDragging={setIsDragging}
              onElementSelect={select}
              onElementPositionUpdate={(eid, x, y) => step(ops.moveElement(template, id, eid, x, y))}
              onReset={handleReset}
              onLayout={onLayout}
              onTextEdit={openTextEntry}
              onPictureUploaded={(path, address) => rewriteTemplate((d) => settlePictureUpload(d, path, { address }))}
              onPictureUploadFailed={(path) => {
                const previous = takeReplacedPicture(path);
                rewriteTemplate((d) => settlePictureUpload(d, path, { failed: true, previous }));
              }}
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
