import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useEditShortcuts } from '../../platform/keyboard';
import { isIOS } from '../../platform/os';
import { showToast } from '../../platform/toast';
import { vibrate } from '../../platform/vibration';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles } from '../../shell/theme';
import { CanvasPage } from '../CanvasPage/CanvasPage';
import { useCanvasState } from '../canvasState/CanvasStateProvider';
import { settlePictureUpload, takeReplacedPicture } from '../model/pictureUpload';
import { sortedPageIds } from '../model/pages';
import type { CanvasSize, ECardElement, ElementStyle, PagesMap } from '../model/types';
import { ElementOptions } from '../options/ElementOptions';
import { PaymentSheet } from '../Export/PaymentSheet';
import { PreparingScreen } from '../Export/PreparingScreen';
import { useECardExport } from '../Export/useECardExport';
import { AddPanel, type AddPanelHandle } from './AddPanel';
import * as ops from './editorOperations';
import { EditorToolbar } from './EditorToolbar';
import type { OpenedCard } from './templateData';
import { useLeaveGuard } from './useLeaveGuard';
import { usePaidOrder } from './usePaidOrder';

const refuse = (text: string) => {
  vibrate(80);
  showToast(text);
};

/** The e-card editor: the pages in a pager, the toolbar above and the add or option panel below. */
export function ImageInviteEditor({ card }: { card: OpenedCard }) {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width: windowWidth } = useWindowDimensions();
  const { user, isAdmin } = useAuth();
  const { showSnackBar } = useSnackBar();
  const state = useCanvasState();
  const { template, setTemplate, resetTemplate, resetPresentTemplate, rewriteTemplate, setMetaInfo, setDraftedIndex, setIsEcard, setCanvasSize, removeDraft } = state;

  const [shownPageId, setShownPageId] = useState('');
  const [selectedElementId, setSelectedElementId] = useState<string | null>(null);
  const [isDragging, setIsDragging] = useState(false);
  const [isSaved, setIsSaved] = useState(true);
  const [canvasRender, setCanvasRender] = useState<Partial<CanvasSize>>({});
  const [holderHeight, setHolderHeight] = useState(0);
  const nextPageRank = useRef(1);
  const [scrollTarget, setScrollTarget] = useState<string | null>(null);
  const pager = useRef<ScrollView>(null);
  const addPanel = useRef<AddPanelHandle>(null);
  // Each page's capture view, for the export.
  const captureViews = useRef(new Map<string, unknown>());

  // Open, once.
  useEffect(() => {
    if (card.fromDrafted) setDraftedIndex(card.draftedIndex);
    // A copy: the history freezes what it holds, and the route's record stays the caller's.
    resetTemplate(structuredClone(card.templates));
    setMetaInfo({ price: card.price, id: card.id, creditValue: card.creditValue, inviteId: card.inviteId });
    const order = sortedPageIds(card.templates);
    setShownPageId(order[0] ?? '');
    nextPageRank.current = (card.templates[order[order.length - 1]]?.rank ?? 0) + 1;
    if (card.inviteId) setIsEcard(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const amount = user?.isVendor ? card.creditValue : card.price;
  const paidOrder = usePaidOrder(user?.uid, card.inviteId, amount);
  const order = useMemo(() => sortedPageIds(template), [template]);
  const exporter = useECardExport({
    card,
    template,
    order,
    views: captureViews.current,
    selectedElementId,
    clearSelection: () => setSelectedElementId(null),
    canvasRender,
    isSaved,
    setIsSaved,
    setTemplate,
    removeDraft,
    isPaidAtOpen: paidOrder.isPaid,
  });
  const isPaid = exporter.isPaid;
  const checked = paidOrder.checked;
  const showWatermark = amount !== 0 && !isPaid && !isAdmin;
  useEffect(() => {
    if (!showWatermark) return;
    vibrate(50);
    showSnackBar({ text: 'Watermark will be removed after payment' });
  }, [showWatermark, showSnackBar]);

  const pageIndex = Math.max(0, order.indexOf(shownPageId));
  const page = template[shownPageId];
  const selected = selectedElementId ? page?.elements[selectedElementId] : undefined;

  const step = useCallback(
    (next: PagesMap) => {
      setIsSaved(false);
      setTemplate(next);
    },
    [setTemplate],
  );

  const select = useCallback(
    (id: string | null) => {
      setSelectedElementId(id);
      const element = id ? template[shownPageId]?.elements[id] : undefined;
      if (element?.isSecured && isPaid) refuse('Edit not allowed on this field!');
    },
    [template, shownPageId, isPaid],
  );

  const handleAddElement = (element: ECardElement) => step(ops.addElement(template, shownPageId, element));
  const handleElementDelete = (id: string) => {
    setSelectedElementId(null);
    step(ops.deleteElement(template, shownPageId, id));
  };
  const onDeletePress = (id?: string) => {
    const target = id ?? selectedElementId;
    const element = target ? page?.elements[target] : undefined;
    if (!target || !element) return;
    const why = ops.refusal(element, isPaid, 'delete');
    if (why) return refuse(why);
    handleElementDelete(target);
  };
  const handleMakeDuplicate = () => {
    if (!selectedElementId || !selected) return;
    const why = ops.refusal(selected, isPaid, 'copy');
    if (why) return refuse(why);
    step(ops.duplicateElement(template, shownPageId, selectedElementId));
  };
  const handleElementKeyUpdate = (keys: Partial<Pick<ECardElement, 'rank' | 'isLocked' | 'isSecured'>>) => {
    if (selectedElementId) step(ops.mergeElementKeys(template, shownPageId, selectedElementId, keys));
  };
  const onElementStyleUpdate = (id: string, style: Partial<ElementStyle>) => step(ops.mergeElementStyle(template, shownPageId, id, style));
  const onElementValueUpdate = (id: string, value: string) => step(ops.setElementValue(template, shownPageId, id, value));
  const fitToCanvas = () => {
    if (selectedElementId) step(ops.fitElementToCanvas(template, shownPageId, selectedElementId, windowWidth, holderHeight));
  };
  const handleReset = () => {
    setSelectedElementId(null);
    setIsDragging(false);
    addPanel.current?.openAddPanel();
  };

  const show = (id: string | undefined) => {
    setSelectedElementId(null);
    if (id !== undefined) setShownPageId(id);
  };
  const onPageAdd = () => {
    const added = ops.addPage(template, shownPageId, nextPageRank.current, canvasRender);
    nextPageRank.current += 1;
    step(added.pages);
    show(added.pageId);
    setScrollTarget(added.pageId);
  };
  const handlePageDelete = () => {
    if (order.length < 2) return;
    show(ops.neighbourPage(template, shownPageId));
    step(ops.deletePage(template, shownPageId));
  };
  const travel = (restores: (id: string) => boolean, move: () => void) => {
    const target = restores(shownPageId) ? shownPageId : (ops.neighbourPage(template, shownPageId) ?? shownPageId);
    show(target);
    vibrate(50);
    move();
    setScrollTarget(target);
  };
  const handleUndo = () => state.canUndo && travel(state.isPageWithIdExistInPreviousState, state.undo);
  const handleRedo = () => state.canRedo && travel(state.isPageWithIdExistInFutureState, state.redo);

  // Move the pager once the page it should show is drawn.
  useEffect(() => {
    if (!scrollTarget || !template[scrollTarget]) return;
    const index = sortedPageIds(template).indexOf(scrollTarget);
    pager.current?.scrollTo({ x: index * windowWidth, animated: false });
    setScrollTarget(null);
  }, [scrollTarget, template, windowWidth]);

  const snapTo = (index: number) => {
    const id = order[Math.min(Math.max(index, 0), order.length - 1)];
    show(id);
    pager.current?.scrollTo({ x: order.indexOf(id) * windowWidth, animated: true });
  };
  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const id = order[Math.round(event.nativeEvent.contentOffset.x / windowWidth)];
    if (id && id !== shownPageId) show(id);
  };

  const onLayout = useCallback(
    (size: CanvasSize) => {
      setCanvasRender(size);
      setCanvasSize(size);
    },
    [setCanvasSize],
  );
  const openTextEntry = (id: string, element: ECardElement, canvas?: CanvasSize) =>
    navigation.navigate('textInputScreen', {
      mode: 'edit',
      value: element.value,
      isSecured: element.isSecured === true,
      canvasSize: canvas,
      onChange: (text: string) => onElementValueUpdate(id, text),
    });

  const leave = useLeaveGuard({ isSaved, ownCard: card.inviteId !== null, fromDrafted: card.fromDrafted });
  useEditShortcuts({ undo: handleUndo, redo: handleRedo, remove: () => onDeletePress() }, true);

  const isExportAllowed = !checked || Object.values(page?.elements ?? {}).some((e) => e.type === 'text');
  const optionsShown = !!selected && !isDragging && !(selected.isSecured && isPaid);

  return (
    <View style={styles.screen} testID="ImageInviteEditor-container">
      <EditorToolbar
        onBackPress={leave}
        selectedElementId={selectedElementId}
        type={selected?.type ?? (selected ? 'text' : undefined)}
        isSecured={selected?.isSecured === true}
        onDelete={() => onDeletePress()}
        makeDuplicate={handleMakeDuplicate}
        handleElementKeyUpdate={handleElementKeyUpdate}
        undo={handleUndo}
        redo={handleRedo}
        canUndo={state.canUndo}
        canRedo={state.canRedo}
        isExportAllowed={isExportAllowed}
        isLoading={exporter.isLoading}
        onShareButtonPress={exporter.onShareButtonPress}
        userId={user?.uid ?? 'Not_logged_in'}
        templateId={card.id}
        inviteId={card.inviteId}
      />
      <View style={styles.holder} onLayout={(e) => setHolderHeight(e.nativeEvent.layout.height)}>
        {shownPageId && page ? (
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
                      if (node) captureViews.current.set(id, node);
                      else captureViews.current.delete(id);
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
        ) : null}
      </View>
      {optionsShown && selectedElementId ? (
        <ElementOptions
          element={selected}
          elementId={selectedElementId}
          handleElementKeyUpdate={handleElementKeyUpdate}
          onElementStyleUpdate={onElementStyleUpdate}
          onElementChange={(id, change) => step(ops.changeElement(template, shownPageId, id, change))}
          fitToCanvas={fitToCanvas}
          openAddPanel={() => {
            setSelectedElementId(null);
            setTimeout(() => addPanel.current?.openAddPanel(true), 0);
          }}
          openTextEntry={(element) => openTextEntry(selectedElementId, element)}
        />
      ) : (
        <AddPanel
          ref={addPanel}
          onElementAdd={handleAddElement}
          onAddText={() => navigation.navigate('textInputScreen', { mode: 'create', value: '', canvasSize: canvasRender, onCreate: handleAddElement })}
          activeCanvas={pageIndex + 1}
          totalCanvas={order.length}
          isPrevDisabled={pageIndex === 0}
          isNextDisabled={pageIndex >= order.length - 1}
          handleSnapToPrev={() => snapTo(pageIndex - 1)}
          handleSnapToNext={() => snapTo(pageIndex + 1)}
          handleAddNew={onPageAdd}
          handlePageDelete={handlePageDelete}
        />
      )}
      <PaymentSheet {...exporter.sheet} />
      {exporter.isPreparing ? <PreparingScreen percent={exporter.preparePercent} /> : null}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  holder: { flex: 1 },
  item: { alignItems: 'center', justifyContent: 'center' },
}));
