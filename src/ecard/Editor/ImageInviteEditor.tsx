import { useCallback, useMemo, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useEditShortcuts } from '../../platform/keyboard';
import { useAuth } from '../../shell/auth/AuthProvider';
import { makeStyles } from '../../shell/theme';
import { useCanvasState } from '../canvasState/CanvasStateProvider';
import { sortedPageIds } from '../model/pages';
import type { CanvasSize, PagesMap } from '../model/types';
import { PaymentSheet } from '../Export/PaymentSheet';
import { PreparingScreen } from '../Export/PreparingScreen';
import type { AddPanelHandle } from './AddPanel';
import { EditorPager } from './EditorPager';
import { EditorPanel } from './EditorPanel';
import { EditorToolbar } from './EditorToolbar';
import type { OpenedCard } from './templateData';
import { useElementActions } from './useElementActions';
import { useLeaveGuard } from './useLeaveGuard';
import { useOpenCard } from './useOpenCard';
import { usePager } from './usePager';
import { usePaidExport } from './usePaidExport';
import { useTextEntry } from './useTextEntry';

/** The e-card editor: the pages in a pager, the toolbar above and the add or option panel below. */
export function ImageInviteEditor({ card }: { card: OpenedCard }) {
  const styles = useStyles();
  const { width: windowWidth } = useWindowDimensions();
  const { user } = useAuth();
  const state = useCanvasState();
  const { template, setTemplate, setCanvasSize, removeDraft } = state;

  const [selectedElementId, setSelectedElementId] = useState<string | null>(null);
  const [isDragging, setIsDragging] = useState(false);
  const [isSaved, setIsSaved] = useState(true);
  const [canvasRender, setCanvasRender] = useState<Partial<CanvasSize>>({});
  const [holderHeight, setHolderHeight] = useState(0);
  const addPanel = useRef<AddPanelHandle>(null);
  // Each page's capture view, for the export.
  const captureViews = useRef(new Map<string, unknown>());
  const clearSelection = () => setSelectedElementId(null);

  const step = useCallback(
    (next: PagesMap) => {
      setIsSaved(false);
      setTemplate(next);
    },
    [setTemplate],
  );
  const order = useMemo(() => sortedPageIds(template), [template]);
  const pages = usePager({ template, order, windowWidth, canvasRender, history: state, step, clearSelection });
  const { shownPageId } = pages;
  useOpenCard(card, pages.openAt);

  const { exporter, isPaid, checked, showWatermark } = usePaidExport({
    card,
    template,
    order,
    views: captureViews.current,
    selectedElementId,
    clearSelection,
    canvasRender,
    isSaved,
    setIsSaved,
    setTemplate,
    removeDraft,
  });

  const page = template[shownPageId];
  const actions = useElementActions({ template, shownPageId, selectedElementId, setSelectedElementId, isPaid, step, windowWidth, holderHeight });
  const { selected } = actions;
  const handleReset = () => {
    setSelectedElementId(null);
    setIsDragging(false);
    addPanel.current?.openAddPanel();
  };

  const onLayout = useCallback(
    (size: CanvasSize) => {
      setCanvasRender(size);
      setCanvasSize(size);
    },
    [setCanvasSize],
  );
  const { openTextEntry, openNewText } = useTextEntry({ onValue: actions.onElementValueUpdate, onCreate: actions.handleAddElement, canvasRender });

  const leave = useLeaveGuard({ isSaved, ownCard: card.inviteId !== null, fromDrafted: card.fromDrafted });
  useEditShortcuts({ undo: pages.handleUndo, redo: pages.handleRedo, remove: () => actions.onDeletePress() }, true);

  const isExportAllowed = !checked || Object.values(page?.elements ?? {}).some((e) => e.type === 'text');
  const optionsShown = !!selected && !isDragging && !(selected.isSecured && isPaid);

  return (
    <View style={styles.screen} testID="ImageInviteEditor-container">
      <EditorToolbar
        onBackPress={leave}
        selectedElementId={selectedElementId}
        type={selected?.type ?? (selected ? 'text' : undefined)}
        isSecured={selected?.isSecured === true}
        onDelete={() => actions.onDeletePress()}
        makeDuplicate={actions.handleMakeDuplicate}
        handleElementKeyUpdate={actions.handleElementKeyUpdate}
        undo={pages.handleUndo}
        redo={pages.handleRedo}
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
          <EditorPager
            pages={pages}
            order={order}
            selectedElementId={selectedElementId}
            windowWidth={windowWidth}
            holderHeight={holderHeight}
            isDragging={isDragging}
            setIsDragging={setIsDragging}
            showWatermark={showWatermark}
            isPaid={isPaid}
            captureViews={captureViews.current}
            handleReset={handleReset}
            select={actions.select}
            step={step}
            onLayout={onLayout}
            openTextEntry={openTextEntry}
          />
        ) : null}
      </View>
      <EditorPanel
        addPanel={addPanel}
        shownOptions={optionsShown ? selected : undefined}
        selectedElementId={selectedElementId}
        actions={actions}
        pages={pages}
        pageCount={order.length}
        clearSelection={clearSelection}
        openTextEntry={openTextEntry}
        openNewText={openNewText}
      />
      <PaymentSheet {...exporter.sheet} />
      {exporter.isPreparing ? <PreparingScreen percent={exporter.preparePercent} /> : null}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  holder: { flex: 1 },
}));
