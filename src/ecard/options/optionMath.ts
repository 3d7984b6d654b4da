import type { ElementStyle } from '../model/types';

/** One step of a minus or plus button, held at the bounds. */
export function stepValue(value: number, step: number, direction: -1 | 1, min: number, max: number): number {
  const next = value + direction * step;
  return direction < 0 ? Math.max(next, min) : Math.min(next, max);
}

export const canStepDown = (value: number, min: number) => value > min;
export const canStepUp = (value: number, max: number) => value < max;

/** The one style key a text-style button writes. */
export function textStyleToggle(style: ElementStyle, button: 'bold' | 'italic' | 'underline' | 'left' | 'center' | 'right'): Partial<ElementStyle> {
  switch (button) {
    case 'bold':
      return { fontWeight: style.fontWeight !== undefined && style.fontWeight !== 'normal' ? 'normal' : 'bold' };
    case 'italic':
      return { fontStyle: style.fontStyle === 'italic' ? 'normal' : 'italic' };
    case 'underline':
      return { textDecorationLine: style.textDecorationLine === 'underline' ? 'none' : 'underline' };
    default:
      return { textAlign: button };
  }
}

/** Whether a text-style button is drawn on. */
export function textStyleOn(style: ElementStyle, button: 'bold' | 'italic' | 'underline' | 'left' | 'center' | 'right'): boolean {
  switch (button) {
    case 'bold':
      return style.fontWeight === 'bold';
    case 'italic':
      return style.fontStyle === 'italic';
    case 'underline':
      return style.textDecorationLine === 'underline';
    case 'center':
      return style.textAlign === 'center' || style.textAlign === undefined;
    default:
      return style.textAlign === button;
  }
}

/** The picture's new size at width `w`: its proportions kept, a circle kept a circle. */
export function resizedStyle(style: ElementStyle, w: number): Partial<ElementStyle> {
  const proportion = (style.width ?? 1) / (style.height ?? 1);
  return { width: w, height: w / proportion, borderRadius: style.borderRadius ? w / 2 : 0 };
}

/** The rotation in whole degrees; 0 without a `rotate` entry. */
export function rotationOf(style: ElementStyle): number {
  const entry = Array.isArray(style.transform) ? style.transform.find((t) => t && typeof t === 'object' && 'rotate' in t) : undefined;
  const degrees = entry ? parseInt(String(entry.rotate), 10) : 0;
  return Number.isFinite(degrees) ? degrees : 0;
}

export const rotatedStyle = (degrees: number): Partial<ElementStyle> => ({ transform: [{ rotate: `${degrees}deg` }] });

export type Shape = 'square' | 'circle';

/** What a shape button does: a toast and a style, a crop first, or a style at once. */
export function shapeChoice(style: ElementStyle, value: string, shape: Shape): { toast?: string; style?: Partial<ElementStyle>; crop?: boolean } {
  const width = style.width ?? 100;
  const height = style.height ?? 100;
  const radius = style.borderRadius ?? 0;
  if (width === height) {
    if (shape === 'circle') return { toast: radius !== 0 ? 'Image is already a circle' : undefined, style: { borderRadius: width / 2 } };
    return { toast: radius === 0 ? 'Image is already a square' : undefined, style: { borderRadius: 0 } };
  }
  const shaped = { width: 150, height: 150, borderRadius: shape === 'circle' ? 75 : 0 };
  return value.startsWith('http') ? { crop: true, style: shaped } : { style: shaped };
}

/** A colour code the text entry accepts: #RGB or #RRGGBB. */
export const isColourCode = (text: string): boolean => /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(text);

/** A secured text needs four characters in a row without a line break; any other text one character. */
export const isValidText = (text: string, isSecured: boolean): boolean => (isSecured ? text.split(/\r?\n/).some((line) => line.length >= 4) : text.length > 0);
