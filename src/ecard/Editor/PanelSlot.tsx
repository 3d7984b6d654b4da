import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The tallest bottom panel (an option row with a slider under it, 156) and room for a line that
 * is a pixel taller while its face is still loading: a slider that opens then moves no canvas either.
 */
const PANEL_HEIGHT = 160;

interface Props {
  /** An element is being dragged: the slot keeps the height it had when the drag began. */
  locked: boolean;
  children: ReactNode;
}

/**
 * The place of the editor's bottom panel. The pages above are fitted to the space it leaves,
 * so it is as tall as the tallest panel whichever shows: opening a slider or ending a selection
 * moves no canvas. A panel taller still may grow it, but not during a drag, so the element
 * stays under the finger.
 */
export function PanelSlot({ locked, children }: Props) {
  const [height, setHeight] = useState<number | null>(null);
  const held = locked && height !== null ? { height, overflow: 'hidden' as const } : null;
  return (
    <View style={[{ minHeight: PANEL_HEIGHT, justifyContent: 'flex-end' }, held]} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}
