import { useCallback } from 'react';
import { showToast } from '../../platform/toast';
import { vibrate } from '../../platform/vibration';
import type { ECardElement, ElementStyle, PagesMap } from '../model/types';
import * as ops from './editorOperations';

const refuse = (text: string) => {
  vibrate(80);
  showToast(text);
};

interface Inputs {
  template: PagesMap;
  shownPageId: string;
  selectedElementId: string | null;
  setSelectedElementId: (id: string | null) => void;
  isPaid: boolean;
  /** Records an edit as one undo step. */
  step: (next: PagesMap) => void;
  windowWidth: number;
  holderHeight: number;
}

/**
 * The selection on the shown page and the edits of its elements; a paid card's secured
 * fields refuse the edits that would change them.
 */
export function useElementActions(inputs: Inputs) {
  const { template, shownPageId, selectedElementId, setSelectedElementId, isPaid, step, windowWidth, holderHeight } = inputs;
  const page = template[shownPageId];
  const selected = selectedElementId ? page?.elements[selectedElementId] : undefined;

  const select = useCallback(
    (id: string | null) => {
      setSelectedElementId(id);
      const element = id ? template[shownPageId]?.elements[id] : undefined;
      if (element?.isSecured && isPaid) refuse('Edit not allowed on this field!');
    },
    [template, shownPageId, isPaid, setSelectedElementId],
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
  const onElementChange = (id: string, change: { value?: string; style: Partial<ElementStyle> }) => step(ops.changeElement(template, shownPageId, id, change));
  const fitToCanvas = () => {
    if (selectedElementId) step(ops.fitElementToCanvas(template, shownPageId, selectedElementId, windowWidth, holderHeight));
  };

  return {
    selected,
    select,
    handleAddElement,
    onDeletePress,
    handleMakeDuplicate,
    handleElementKeyUpdate,
    onElementStyleUpdate,
    onElementValueUpdate,
    onElementChange,
    fitToCanvas,
  };
}

export type ElementActions = ReturnType<typeof useElementActions>;
