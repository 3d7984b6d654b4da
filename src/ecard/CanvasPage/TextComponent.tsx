import { memo } from 'react';
import { Pressable, Text, type TextStyle } from 'react-native';
import { getFontFamily } from '../../api/utils/getFontFamily';
import type { ElementStyle } from '../model/types';
import { ElementOutline } from './ElementOutline';
import { tapFrozenElement } from './frozenTap';

export interface ElementViewProps {
  id: string;
  value: string;
  style: ElementStyle;
  selected: boolean;
  /** Locked, or secured on a paid card: the view itself takes the tap. */
  frozen: boolean;
  isLocked: boolean;
  onElementSelect: (id: string) => void;
}

/** A text element as typed, in its own style and font. */
export const TextComponent = memo(function TextComponent({ id, value, style, selected, frozen, isLocked, onElementSelect }: ElementViewProps) {
  const textStyle: TextStyle[] = [style as TextStyle, { fontSize: style.fontSize }, style.fontFamily ? { fontFamily: getFontFamily(style.fontFamily) } : {}];
  return (
    <Pressable disabled={!frozen} onPress={() => tapFrozenElement(id, isLocked, onElementSelect)} testID="TextComponent-container" nativeID={`element-${id}`}>
      <Text allowFontScaling={false} style={textStyle}>
        {value}
      </Text>
      <ElementOutline selected={selected} />
    </Pressable>
  );
});
