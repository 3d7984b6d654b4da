import { useState } from 'react';
import type { ECardElement, ElementStyle } from '../model/types';
import { ColorPicker } from './ColorPicker';
import { FontPicker } from './FontPicker';
import { LockIcon } from '../icons';
import { OptionRow, type OptionItem } from './OptionRow';
import { PositionPanel } from './PositionPanel';
import { TextStyler } from './TextStyler';
import { ValueSlider } from './ValueSlider';

type TextOption = 'edit' | 'fontPicker' | 'size' | 'color' | 'textStyler' | 'positionPanel' | 'layerLock';

export interface TextOptionsProps {
  element: ECardElement;
  /** `continuing` while a slider is held: the change shows at once and becomes one step at its end. */
  onStyleChange: (style: Partial<ElementStyle>, continuing?: boolean) => void;
  onKeysChange: (keys: Partial<Pick<ECardElement, 'rank' | 'isLocked'>>) => void;
  onEdit: () => void;
  onHexPress: (current: string) => void;
}

/** The options of a text element: edit, font, size, colour, style, position and lock. */
export function TextOptions({ element, onStyleChange, onKeysChange, onEdit, onHexPress }: TextOptionsProps) {
  const [open, setOpen] = useState<TextOption | null>(null);
  const style = element.style ?? {};
  const isLocked = element.isLocked === true;
  const secured = element.isSecured === true;
  const items: OptionItem<TextOption>[] = [
    { key: 'edit', label: 'Edit', glyph: '✎', onPress: onEdit },
    { key: 'fontPicker', label: 'Font', glyph: 'A', onPress: () => setOpen('fontPicker') },
    { key: 'size', label: 'Font Size', glyph: '↕', onPress: () => setOpen('size') },
    ...(secured ? [] : [{ key: 'color' as const, label: 'Color', glyph: '◐', onPress: () => setOpen('color') }]),
    { key: 'textStyler', label: 'Style', glyph: '¶', onPress: () => setOpen('textStyler') },
    ...(secured ? [] : [{ key: 'positionPanel' as const, label: 'Position', glyph: '⇅', onPress: () => setOpen('positionPanel') }]),
    {
      key: 'layerLock',
      label: isLocked ? 'Un-lock' : 'Lock',
      glyph: LockIcon,
      highlighted: isLocked,
      worksLocked: true,
      onPress: () => {
        setOpen('layerLock');
        onKeysChange({ isLocked: !isLocked });
      },
    },
  ];
  return (
    <>
      <OptionRow items={items} open={open} isLocked={isLocked} />
      {open === 'fontPicker' && <FontPicker value={style.fontFamily} onChange={(fontFamily) => onStyleChange({ fontFamily })} />}
      {open === 'size' && <ValueSlider value={style.fontSize ?? 12} minV={5} maxV={150} step={1} onChange={(fontSize, continuing) => onStyleChange({ fontSize }, continuing)} />}
      {open === 'color' && <ColorPicker selected={style.color ?? 'black'} onChange={(color) => onStyleChange({ color })} onHexPress={() => onHexPress(style.color ?? 'black')} />}
      {open === 'textStyler' && <TextStyler style={style} onChange={onStyleChange} />}
      {open === 'positionPanel' && <PositionPanel value={element.rank ?? 0} onChange={(rank) => onKeysChange({ rank })} />}
    </>
  );
}
