import { getOS } from '../../platform/os';

// Android resolves these generic names itself; elsewhere they mean the Roboto face.
const GENERIC_NAMES = new Set([
  'normal',
  'monospace',
  'sans-serif-condensed',
  'sans-serif-light',
  'sans-serif-medium',
  'sans-serif-thin',
  'sans-serif',
  'serif',
]);

/**
 * The family to draw a font key with on the running platform: Android takes the key
 * ("great_vibes"), the others the family's display name ("Great Vibes").
 */
export function getFontFamily(fontName: string): string {
  if (getOS() === 'android') return fontName;
  if (GENERIC_NAMES.has(fontName)) return 'Roboto';
  return fontName
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}
