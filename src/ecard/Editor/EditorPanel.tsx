import { ElementOptions } from '../options/ElementOptions';
import { AddPanel } from './AddPanel';
import type { OpenTextEntry, useTextEntry } from './useTextEntry';

interface Props {
  /** The selected element's options are shown (not while it is dragged or refused). */
  optionsShown: boolean;
  onTextEdit: OpenTextEntry;
  onNewText: ReturnType<typeof useTextEntry>['openNewText'];
}

/** The panel below the pages: the selected element's options, or else the add panel with the page controls. */
export function EditorPanel({ optionsShown, onTextEdit, onNewText }: Props) {
  return optionsShown ? <ElementOptions onTextEdit={onTextEdit} /> : <AddPanel onAddText={onNewText} />;
}
