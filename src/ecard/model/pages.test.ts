import { describe, expect, it } from 'vitest';
import { copyElement, fitCanvas, newPageId, rescalePage, sortedElementIds, sortedPageIds } from './pages';
import type { ECardPage } from './types';

const page = (elements: ECardPage['elements'], dimensions: ECardPage['dimensions'] = { width: 1080, height: 1920 }): ECardPage => ({
  rank: 1,
  background: { image: null, resizeMode: 'cover', color: '#fff' },
  dimensions,
  elements,
});

describe('rescale on first layout', () => {
  const stored = page(
    {
      title: { type: 'text', value: 'Hi', position: { x: 10, y: 20 }, style: { fontSize: 20, color: 'red' } },
      bare: { value: 'no size', position: { x: 5, y: 5 }, style: {} },
      circle: { type: 'image', value: 'https://x/a.png', position: { x: 30, y: 40 }, style: { width: 150, height: 150, borderRadius: 75 } },
    },
    { width: 1080, height: 1920, renderWidth: 360, renderHeight: 640 },
  );

  it('doubles every position and size from 360×640 to 720×1280 and keeps a circle a circle', () => {
    const out = rescalePage(stored, { renderWidth: 720, renderHeight: 1280 });
    expect(out.elements.title).toMatchObject({ position: { x: 20, y: 40 }, style: { fontSize: 40, color: 'red' } });
    expect(out.elements.circle.style).toEqual({ width: 300, height: 300, borderRadius: 150 });
    expect(out.elements.circle.position).toEqual({ x: 60, y: 80 });
    expect(out.dimensions).toEqual({ width: 1080, height: 1920, renderWidth: 720, renderHeight: 1280 });
  });

  it('leaves absent keys absent and does not touch the stored page', () => {
    const out = rescalePage(stored, { renderWidth: 720, renderHeight: 1280 });
    expect(out.elements.bare.style).toEqual({});
    expect(stored.elements.title.position).toEqual({ x: 10, y: 20 });
  });

  it('draws a new blank card unscaled and gives it this device size', () => {
    const blank = page({ t: { type: 'text', value: 'a', position: { x: 7, y: 9 }, style: { fontSize: 20 } } });
    const out = rescalePage(blank, { renderWidth: 412, renderHeight: 732.4 });
    expect(out.elements.t).toMatchObject({ position: { x: 7, y: 9 }, style: { fontSize: 20 } });
    expect(out.dimensions).toMatchObject({ renderWidth: 412, renderHeight: 732.4 });
  });
});

describe('fitting a 1080×1920 page', () => {
  it.each([
    // window width, holder height → canvas
    { window: 360, holder: 1000, expected: { renderWidth: 360, renderHeight: 640 } },
    { window: 360, holder: 320, expected: { renderWidth: 180, renderHeight: 320 } },
    { window: 720, holder: 1280, expected: { renderWidth: 720, renderHeight: 1280 } },
  ])('window $window, holder $holder', ({ window, holder, expected }) => {
    const canvas = fitCanvas(1080, 1920, window, holder);
    expect(canvas.renderWidth).toBeCloseTo(expected.renderWidth);
    expect(canvas.renderHeight).toBeCloseTo(expected.renderHeight);
  });
});

describe('drawing order', () => {
  it('sorts pages by rank, a page without rank as 0, ties in map order', () => {
    const pages = { b: { ...page({}), rank: 1 }, none: { ...page({}), rank: undefined }, a: { ...page({}), rank: 1 }, z: { ...page({}), rank: 0 } };
    expect(sortedPageIds(pages)).toEqual(['none', 'z', 'b', 'a']);
  });

  it('draws a text added after a picture of equal rank above it, until the picture is brought to front', () => {
    const picture = { type: 'image' as const, value: 'data:x', position: { x: 0, y: 0 }, rank: 0, style: {} };
    const text = { type: 'text' as const, value: 'x', position: { x: 0, y: 0 }, rank: 0, style: {} };
    expect(sortedElementIds({ '1': picture, '2': text })).toEqual(['1', '2']);
    expect(sortedElementIds({ '1': { ...picture, rank: 1 }, '2': text })).toEqual(['2', '1']);
  });
});

describe('new records', () => {
  it('moves a copy by 10 to 50 on each axis and keeps every other field', () => {
    const source = { type: 'text' as const, value: 'x', position: { x: 100, y: 100 }, rank: 3, isLocked: false, style: { color: 'red' } };
    const low = copyElement(source, () => 0);
    const high = copyElement(source, () => 0.9999);
    expect(low).toEqual({ ...source, position: { x: 110, y: 110 } });
    expect(high.position).toEqual({ x: 150, y: 150 });
    low.style.color = 'blue';
    expect(source.style.color).toBe('red');
  });

  it('draws another page id when the first draw hits an existing page', () => {
    const draws = [0.1234, 0.1234, 0.5];
    const id = newPageId({ '1234': page({}) }, () => draws.shift() ?? 0);
    expect(id).toBe('5000');
  });
});
