import { describe, expect, it } from 'vitest';
import { blankCard, itemBox, previewBox, selectItem, sizePresets } from './sizePicker';

describe('size picker', () => {
  it.each([
    // offset, item width 100, five items → index
    [0, 0],
    [149, 1],
    [150, 2],
    [420, 4],
    [900, 4],
    [-30, 0],
    [-180, 0],
  ])('selects item %d → %d, held to the first and last preset', (offset, index) => {
    expect(selectItem(offset, 100, 5)).toBe(index);
  });

  it('sizes the preview to the window width, or its height less 340 when that is smaller', () => {
    expect(previewBox({ width: 1000, height: 1000 }, 412, 860)).toEqual({ width: 362, height: 362 });
    const tall = previewBox({ width: 1080, height: 1920 }, 412, 860);
    expect(tall.height).toBe(520);
    expect(tall.width).toBeCloseTo(292.5);
  });

  it('draws an item at its shape, never higher than 145', () => {
    expect(itemBox(sizePresets[0].value, 103)).toEqual({ width: 93, height: (93 * 442) / 687 });
    expect(itemBox(sizePresets[2].value, 103).height).toBe(145);
  });

  it('makes a blank card of the size with a 13-digit id and one white page', () => {
    const card = blankCard({ width: 687, height: 442 }, () => 0.123456789);
    expect(card.id).toMatch(/^\d{13}$/);
    const [pageId] = Object.keys(card.templates);
    expect(Number(pageId)).toBeLessThan(10000);
    expect(card.templates[pageId]).toEqual({ rank: 1, background: { image: null, resizeMode: 'cover', color: '#fff' }, dimensions: { height: 442, width: 687 }, elements: {} });
  });
});
