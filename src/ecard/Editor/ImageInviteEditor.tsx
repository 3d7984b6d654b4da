import { useState } from 'react';
import { View } from 'react-native';
import { useEditShortcuts } from '../../platform/keyboard';
import { makeStyles } from '../../shell/theme';
import { useEditorDispatch, useEditorState } from '../canvasState/editorContext';
import { selectedElement } from '../canvasState/editorState';
import { PaymentSheet } from '../Export/PaymentSheet';
import { PreparingScreen } from '../Export/PreparingScreen';
import { removeSelected, travel } from './elementCommands';
import { EditorPager } from './EditorPager';
import { EditorPanel } from './EditorPanel';
import { EditorToolbar } from './EditorToolbar';
import { PanelSlot } from './PanelSlot';
import type { OpenedCard } from './templateData';
import { useLeaveGuard } from './useLeaveGuard';
import { useOpenCard } from './useOpenCard';
import { usePaidExport } from './usePaidExport';
import { useTextEntry } from './useTextEntry';

/** The e-card editor: the pages in a pager, the toolbar above and the add or option panel below. */
export function ImageInviteEditor({ card }: { card: OpenedCard }) {
  const styles = useStyles();
  const state = useEditorState();
  const dispatch = useEditorDispatch();
  // Each page's capture view, for the export.
  const [captureViews] = useState(() => new Map<string, unknown>());
  useOpenCard(card);

  const { exporter, isPaid, checked, showWatermark } = usePaidExport({ card, views: captureViews });
  const { openTextEntry, openNewText } = useTextEntry();
  const leave = useLeaveGuard({ saved: state.saved, ownCard: card.inviteId !== null, fromDrafted: card.fromDrafted });
  useEditShortcuts(
    {
      undo: () => travel(state, dispatch, 'undone'),
      redo: () => travel(state, dispatch, 'redone'),
      remove: () => removeSelected(state, dispatch, isPaid),
    },
    true,
  );

  const page = state.history.present[state.shownPageId];
  const selected = selectedElement(state);
  const isExportAllowed = !checked || Object.values(page?.elements ?? {}).some((e) => e.type === 'text');
  const optionsShown = !!selected && !state.dragging && !(selected.isSecured && isPaid);

  return (
    <View style={styles.screen} testID="ImageInviteEditor-container">
      <EditorToolbar
        onBackPress={leave}
        isPaid={isPaid}
        isExportAllowed={isExportAllowed}
        isLoading={exporter.isLoading}
        onExport={exporter.onShareButtonPress}
        card={card}
      />
      <View style={styles.holder} onLayout={(e) => dispatch({ type: 'holderMeasured', height: e.nativeEvent.layout.height })}>
        {page ? <EditorPager showWatermark={showWatermark} isPaid={isPaid} captureViews={captureViews} onTextEdit={openTextEntry} /> : null}
      </View>
      <PanelSlot locked={state.dragging}>
        <EditorPanel optionsShown={optionsShown} onTextEdit={openTextEntry} onNewText={openNewText} />
      </PanelSlot>
      <PaymentSheet {...exporter.sheet} />
      {exporter.isPreparing ? <PreparingScreen percent={exporter.preparePercent} /> : null}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  holder: { flex: 1 },
}));
