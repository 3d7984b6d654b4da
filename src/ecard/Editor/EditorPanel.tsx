import type { RefObject } from 'react';
import type { CanvasSize, ECardElement } from '../model/types';
import { ElementOptions } from '../options/ElementOptions';
import { AddPanel, type AddPanelHandle } from './AddPanel';
import type { ElementActions } from './useElementActions';
import type { Pager } from './usePager';

interface Props {
  addPanel: RefObject<AddPanelHandle | null>;
  /** The selected element while its options are shown. */
  shownOptions: ECardElement | undefined;
  selectedElementId: string | null;
  actions: ElementActions;
  pages: Pager;
  pageCount: number;
  clearSelection: () => void;
  openTextEntry: (id: string, element: ECardElement, canvas?: CanvasSize) => void;
  openNewText: () => void;
}

/** The panel below the pages: the selected element's options, or else the add panel with the page controls. */
export function EditorPanel({ addPanel, shownOptions, selectedElementId, actions, pages, pageCount, clearSelection, openTextEntry, openNewText }: Props) {
  const { pageIndex } = pages;
  return shownOptions && selectedElementId ? (
    <ElementOptions
      element={shownOptions}
      elementId={selectedElementId}
      handleElementKeyUpdate={actions.handleElementKeyUpdate}
      onElementStyleUpdate={actions.onElementStyleUpdate}
      onElementChange={actions.onElementChange}
      fitToCanvas={actions.fitToCanvas}
      openAddPanel={() => {
        clearSelection();
        setTimeout(() => addPanel.current?.openAddPanel(true), 0);
      }}
      openTextEntry={(element) => openTextEntry(selectedElementId, element)}
    />
  ) : (
    <AddPanel
      ref={addPanel}
      onElementAdd={actions.handleAddElement}
      onAddText={openNewText}
      activeCanvas={pageIndex + 1}
      totalCanvas={pageCount}
      isPrevDisabled={pageIndex === 0}
      isNextDisabled={pageIndex >= pageCount - 1}
      handleSnapToPrev={() => pages.snapTo(pageIndex - 1)}
      handleSnapToNext={() => pages.snapTo(pageIndex + 1)}
      handleAddNew={pages.onPageAdd}
      handlePageDelete={pages.handlePageDelete}
    />
  );
}
