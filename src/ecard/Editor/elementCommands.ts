import type { Dispatch } from 'react';
import { showToast } from '../../platform/toast';
import { vibrate } from '../../platform/vibration';
import { selectedElement, type EditorAction, type EditorState } from '../canvasState/editorState';
import { refusal } from './editorOperations';

export const refuse = (text: string) => {
  vibrate(80);
  showToast(text);
};

/**
 * The toolbar's and the keyboard's edits of the selected element, with their refusals: a locked
 * element, or a secured one of a paid card, says why instead.
 */
export function removeSelected(state: EditorState, dispatch: Dispatch<EditorAction>, isPaid: boolean): void {
  const element = selectedElement(state);
  if (!state.selectedId || !element) return;
  const why = refusal(element, isPaid, 'delete');
  if (why) return refuse(why);
  dispatch({ type: 'elementDeleted', id: state.selectedId });
}

export function copySelected(state: EditorState, dispatch: Dispatch<EditorAction>, isPaid: boolean): void {
  const element = selectedElement(state);
  if (!state.selectedId || !element) return;
  const why = refusal(element, isPaid, 'copy');
  if (why) return refuse(why);
  dispatch({ type: 'elementCopied', id: state.selectedId });
}

/** Undo and redo only when there is a step to take, with the phone's short buzz. */
export function travel(state: EditorState, dispatch: Dispatch<EditorAction>, direction: 'undone' | 'redone'): void {
  const steps = direction === 'undone' ? state.history.past : state.history.future;
  if (steps.length === 0) return;
  vibrate(50);
  dispatch({ type: direction });
}
