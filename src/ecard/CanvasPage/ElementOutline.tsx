import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { elementBorder } from './elementBorder';
import { usePageDragging } from './pageDragging';

/**
 * An element's dashed outline, drawn over it rather than around it: the element keeps its size
 * when a drag outlines every element of its page, so a drag's start and end lay out no text
 * and no picture again, and render nothing but these outlines.
 */
export const ElementOutline = memo(function ElementOutline({ selected, borderRadius }: { selected: boolean; borderRadius?: number }) {
  const outline: ViewStyle[] = [StyleSheet.absoluteFill, elementBorder(selected, usePageDragging()), borderRadius === undefined ? {} : { borderRadius }];
  return <View style={outline} pointerEvents="none" testID="ElementOutline" />;
});
