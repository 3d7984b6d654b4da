import { useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { aspectRatioOf, type ECardRecord } from './ecardRecord';

/**
 * A card takes half the window less its spacing; its deck fills the width the card was laid out
 * at (a guess until then) and keeps the e-card's own proportions.
 */
export function useECardPreviewSize(item: ECardRecord, itemSpacing: number) {
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const { width: windowWidth } = useWindowDimensions();
  const cardWidth = windowWidth / 2 - 2 * itemSpacing;
  const deckWidth = measuredWidth ?? windowWidth / 2.2;
  const ratio = aspectRatioOf(item);
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);
  return { cardWidth, deckWidth, deckHeight: deckWidth / ratio, onLayout };
}
