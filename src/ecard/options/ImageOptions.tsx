import { useState } from 'react';
import { useConfig } from '../../config/RemoteConfigProvider';
import { useSnackBar } from '../../shell/snackBar';
import { useTheme } from '../../shell/theme';
import { askPhotoAccess, pickPhoto } from '../Editor/pickPhoto';
import { rememberReplacedPicture } from '../model/pictureUpload';
import { isRemoteValue } from '../model/pages';
import type { ECardElement, ElementStyle } from '../model/types';
import { ImageIcon, LockIcon } from '../icons';
import { OptionRow, type OptionItem } from './OptionRow';
import { resizedStyle, rotatedStyle, rotationOf } from './optionMath';
import { PositionPanel } from './PositionPanel';
import { ShapePanel } from './ShapePanel';
import { ValueSlider } from './ValueSlider';

type ImageOption = 'size' | 'rotate' | 'shape' | 'positionPanel' | 'layerLock' | 'fitToCanvas';

export interface ImageOptionsProps {
  element: ECardElement;
  /** `continuing` while a slider is held: the change shows at once and becomes one step at its end. */
  onStyleChange: (style: Partial<ElementStyle>, continuing?: boolean) => void;
  /** A new picture and its style in one step. */
  onPictureChange: (change: { value?: string; style: Partial<ElementStyle> }) => void;
  onKeysChange: (keys: Partial<Pick<ECardElement, 'rank' | 'isLocked'>>) => void;
  fitToCanvas: () => void;
}

/** The options of a picture: change, resize, rotate, lock, shapes, position and fit to canvas. */
export function ImageOptions({ element, onStyleChange, onPictureChange, onKeysChange, fitToCanvas }: ImageOptionsProps) {
  const [open, setOpen] = useState<ImageOption | null>(null);
  const [busy, setBusy] = useState(false);
  const { Colors } = useTheme();
  const { setIsImagePickedByUserYet, isImagePickedByUserYet } = useConfig();
  const { showSnackBar } = useSnackBar();
  const style = element.style ?? {};
  const isLocked = element.isLocked === true;

  const change = async () => {
    setBusy(true);
    try {
      if (!(await askPhotoAccess(showSnackBar, isImagePickedByUserYet))) return;
      const square = style.width === style.height;
      const size = square ? { width: 1080, height: 1080 } : { width: Math.round(style.width ?? 200), height: Math.round(style.height ?? 200) };
      const picked = await pickPhoto(Colors.brand, () => setIsImagePickedByUserYet(true), size);
      if (!picked) return;
      // A failed upload of the new picture puts this one back.
      if (isRemoteValue(element.value)) rememberReplacedPicture(picked.path, element.value);
      const width = style.width ?? 200;
      onPictureChange({ value: picked.path, style: { width, height: (width * picked.height) / picked.width } });
    } catch {
      // A failed picker changes nothing.
    } finally {
      setBusy(false);
    }
  };

  const items: OptionItem<ImageOption>[] = [
    { key: null, label: 'Change', glyph: ImageIcon, disabled: busy, onPress: () => void change() },
    { key: 'size', label: 'Resize', glyph: '↔', onPress: () => setOpen('size') },
    { key: 'rotate', label: 'Rotate', glyph: '↻', onPress: () => setOpen('rotate') },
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
    { key: 'shape', label: 'Shapes', glyph: '◯', onPress: () => setOpen('shape') },
    { key: 'positionPanel', label: 'position', glyph: '⇅', onPress: () => setOpen('positionPanel') },
    {
      key: 'fitToCanvas',
      label: 'Fit to canvas',
      glyph: '□',
      onPress: () => {
        setOpen('fitToCanvas');
        fitToCanvas();
      },
    },
  ];
  return (
    <>
      <OptionRow items={items} open={open} isLocked={isLocked} />
      {open === 'size' && <ValueSlider key="px" value={style.width ?? 0} minV={5} step={5} unit="px" onChange={(w, continuing) => onStyleChange(resizedStyle(style, w), continuing)} />}
      {open === 'rotate' && <ValueSlider key="deg" value={rotationOf(style)} minV={0} maxV={360} step={5} unit="deg" onChange={(n, continuing) => onStyleChange(rotatedStyle(n), continuing)} />}
      {open === 'shape' && <ShapePanel style={style} value={element.value} onShaped={onPictureChange} />}
      {open === 'positionPanel' && <PositionPanel value={element.rank ?? 0} onChange={(rank) => onKeysChange({ rank })} />}
    </>
  );
}
