export interface EditShortcuts {
  undo: () => void;
  redo: () => void;
  /** Delete or Backspace. */
  remove: () => void;
}
