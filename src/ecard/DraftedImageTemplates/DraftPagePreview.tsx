import { useEffect } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type TextStyle } from 'react-native';
import { getFontFamily } from '../../api/utils/getFontFamily';
import { loadCardFonts } from '../../platform/fonts/cardFonts';
import { elementType, isRemoteValue, sortedElementIds } from '../model/pages';
import type { ECardElement, ECardPage } from '../model/types';

const positive = (value: unknown): number | undefined => (typeof value === 'number' && value > 0 ? value : undefined);

/** The canvas the page's positions are in: the one it was last laid out on, else its design size. */
function canvasOf(page: ECardPage): { width: number; height: number } {
  const dims = page.dimensions ?? {};
  const width = positive(dims.renderWidth) ?? positive(dims.width) ?? 1;
  const height = positive(dims.renderHeight) ?? positive(dims.height) ?? width;
  return { width, height };
}

function PreviewElement({ element }: { element: ECardElement }) {
  const { x = 0, y = 0 } = element.position ?? {};
  const rotate = element.style?.transform;
  const place = { position: 'absolute' as const, left: 0, top: 0, transform: [{ translateX: x }, { translateY: y }, ...(rotate ?? [])] };
  if (elementType(element) === 'image') {
    // A picture still on the device until its upload ends shows as its box.
    const { width, height, borderRadius } = element.style;
    const box: ImageStyle = { width, height, borderRadius, overflow: 'hidden' };
    return (
      <View style={[place, box]}>
        {isRemoteValue(element.value) ? <Image source={{ uri: element.value }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      </View>
    );
  }
  const { transform: _rotate, ...style } = element.style ?? {};
  const text: TextStyle[] = [style as TextStyle, style.fontFamily ? { fontFamily: getFontFamily(style.fontFamily) } : {}];
  return (
    <View style={place}>
      <Text allowFontScaling={false} style={text}>
        {element.value}
      </Text>
    </View>
  );
}

/**
 * A draft's page as the person left it, drawn from its elements: a draft has no picture of its
 * own (and one made from a template still carries the template's). Scaled down to `width` ×
 * `height`, and touched by nothing.
 */
export function DraftPagePreview({ page, width, height }: { page: ECardPage; width: number; height: number }) {
  const canvas = canvasOf(page);
  const scale = Math.min(width / canvas.width, height / canvas.height);
  const background = page.background ?? { image: null };
  const elements = page.elements ?? {};
  const families = [...new Set(Object.values(elements).map((element) => element.style?.fontFamily).filter((family): family is string => typeof family === 'string'))]
    .map(getFontFamily)
    .sort()
    .join('|');
  // The text shows at once in a fallback face and takes the card's own face once it is in.
  useEffect(() => {
    if (families) void loadCardFonts(families.split('|'));
  }, [families]);
  return (
    // A picture of the page: its texts are not read out one by one, the card names it.
    <View
      style={{ width, height, overflow: 'hidden', backgroundColor: background.color ?? '#ffffff' }}
      pointerEvents="none"
      aria-hidden
      testID="DraftPagePreview-container"
    >
      <View
        style={{
          position: 'absolute',
          width: canvas.width,
          height: canvas.height,
          left: (width - canvas.width) / 2,
          top: (height - canvas.height) / 2,
          transform: [{ scale }],
          overflow: 'hidden',
        }}
      >
        {background.image ? <Image source={{ uri: background.image }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        {sortedElementIds(elements).map((id) => (
          <PreviewElement key={id} element={elements[id]} />
        ))}
      </View>
    </View>
  );
}

/** What the drafts list hands its cards: each page of a draft drawn from what it holds. */
export const draftPagePreview = (page: unknown, width: number, height: number) => <DraftPagePreview page={page as ECardPage} width={width} height={height} />;
