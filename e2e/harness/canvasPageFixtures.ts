/*
 * Builds the fixed pages the canvas harness opens, from one helper for text elements and one for
 * the page around them. The forty-element page is a grid four wide: `e39` falls in column 3, row
 * 9, at x 280, y 550.
 */
import type { ECardElement, PagesMap } from '../../src/ecard/model/types';

/**
 * `extra` is spread last and only one level deep, so a given `style` replaces the whole default:
 * `fancy` has no fontWeight or textAlign.
 */
const text = (value: string, x: number, y: number, extra: Partial<ECardElement> = {}): ECardElement => ({
  type: 'text',
  value,
  position: { x, y },
  rank: 0,
  isLocked: false,
  style: { fontSize: 20, color: 'black', fontWeight: 'bold', textAlign: 'center' },
  ...extra,
});

/**
 * The harness page uses the key `p` as its page id and when adding pictures, so change them
 * together.
 */
const page = (elements: Record<string, ECardElement>): PagesMap => ({
  p: { rank: 1, background: { image: null, resizeMode: 'cover', color: '#fff' }, dimensions: { width: 1080, height: 1920 }, elements },
});

/** The pages the harness can open, by the name in `?fixture=`. */
export const canvasFixtures: Record<string, PagesMap> = {
  basic: page({
    plain: text('Drag me', 40, 60),
    locked: text('Locked', 40, 200, { isLocked: true }),
    secured: text('Secured', 40, 340, { isSecured: true }),
    fancy: text('Great Vibes', 40, 480, { style: { fontSize: 30, color: '#5f27cd', fontFamily: 'great_vibes' } }),
  }),
  // The drag benchmark's page: 40 elements.
  forty: page(
    Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`e${i}`, text(`Element ${i}`, 10 + (i % 4) * 90, 10 + Math.floor(i / 4) * 60)])),
  ),
};
