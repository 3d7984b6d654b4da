import type { ViewStyle } from 'react-native';

/** The dashed outline: light for the selected element, grey on every other one while any is dragged. */
export function elementBorder(selected: boolean, isDragging: boolean): ViewStyle {
  if (selected) return { borderWidth: 1, borderStyle: 'dashed', borderColor: 'lightgrey', borderRadius: 0.2 };
  return { borderWidth: isDragging ? 1 : 0, borderStyle: 'dashed', borderColor: 'grey', borderRadius: 0.2 };
}
