import { randomFraction } from '../../platform/random';
import type { CanvasSize, ECardElement, ECardPage, ElementsMap, PageDimensions, PagesMap } from './types';

const rankOf = (record: { rank?: number } | undefined): number => (typeof record?.rank === 'number' ? record.rank : 0);

/** Page ids in drawing order: ascending rank (absent counts as 0), ties in map order. */
export function sortedPageIds(pages: PagesMap): string[] {
  // Array sort is stable, so equal ranks keep the map's order.
  return Object.keys(pages).sort((a, b) => rankOf(pages[a]) - rankOf(pages[b]));
}

/** Element ids in drawing order: ascending rank, ties in map order (a newer element covers an older one). */
export function sortedElementIds(elements: ElementsMap): string[] {
  return Object.keys(elements).sort((a, b) => rankOf(elements[a]) - rankOf(elements[b]));
}

export const elementType = (element: ECardElement): 'text' | 'image' => (element.type === 'image' ? 'image' : 'text');

/** A picture value drawn directly; anything else is a local file still to be uploaded. */
export const isRemoteValue = (value: string): boolean => value.startsWith('http') || value.startsWith('data');

/**
 * This device's canvas for a page of `width` × `height`: as wide as the window unless the
 * holder is too low, then as high as the holder.
 */
export function fitCanvas(width: number, height: number, windowWidth: number, holderHeight: number): CanvasSize {
  const aspect = width / height;
  const renderHeight = windowWidth / aspect > holderHeight ? holderHeight : windowWidth / aspect;
  return { renderHeight, renderWidth: renderHeight * aspect };
}

const factor = (next: number, stored: number | undefined): number => (typeof stored === 'number' && stored !== 0 ? next / stored : 1);
const scaled = (value: unknown, by: number): unknown => (typeof value === 'number' ? value * by : value);

/**
 * The page with its geometry moved from the canvas it was laid out on to `canvas`:
 * positions, text sizes and picture boxes scale; absent keys stay absent.
 */
export function rescalePage(page: ECardPage, canvas: CanvasSize): ECardPage {
  const fx = factor(canvas.renderWidth, page.dimensions?.renderWidth);
  const fy = factor(canvas.renderHeight, page.dimensions?.renderHeight);
  const elements: ElementsMap = {};
  for (const [id, element] of Object.entries(page.elements ?? {})) {
    const style = { ...element.style };
    if (elementType(element) === 'text') {
      if ('fontSize' in style) style.fontSize = scaled(style.fontSize, fx) as number;
    } else {
      if ('width' in style) style.width = scaled(style.width, fx) as number;
      if ('height' in style) style.height = scaled(style.height, fy) as number;
      if ('borderRadius' in style) style.borderRadius = scaled(style.borderRadius, fx) as number;
    }
    const position = element.position ? { ...element.position, x: element.position.x * fx, y: element.position.y * fy } : element.position;
    elements[id] = { ...element, position, style };
  }
  return { ...page, elements, dimensions: { ...page.dimensions, renderWidth: canvas.renderWidth, renderHeight: canvas.renderHeight } };
}

const whiteBackground = () => ({ image: null, resizeMode: 'cover', color: '#fff' });

/** A page with nothing on it. */
export function blankPage(rank: number, dimensions: PageDimensions): ECardPage {
  return { rank, background: whiteBackground(), dimensions: { ...dimensions }, elements: {} };
}

/** A typed text, bold and centred, placed near the canvas centre. */
export function newTextElement(value: string, canvas: Partial<CanvasSize> = {}): ECardElement {
  const x = (canvas.renderWidth ?? 0) / 2 - 50;
  const y = (canvas.renderHeight ?? 0) / 2 - 20;
  return {
    type: 'text',
    style: { fontSize: 20, textAlign: 'center', fontWeight: 'bold', color: 'black' },
    position: { x: Math.max(0, x), y: Math.max(0, y) },
    value,
    rank: 0,
    isLocked: false,
  };
}

/** A just-picked picture at the top-left corner, 200 wide, at the picture's own aspect ratio. */
export function newImageElement(localPath: string, pictureWidth: number, pictureHeight: number): ECardElement {
  const height = pictureWidth > 0 ? (200 * pictureHeight) / pictureWidth : 200;
  return { type: 'image', style: { height, width: 200 }, position: { x: 0, y: 0 }, value: localPath, rank: 0, isLocked: false };
}

/** A whole number from `min` to `max`, both included. */
export const randomWhole = (min: number, max: number, random: () => number = Math.random): number =>
  min + Math.floor(random() * (max - min + 1));

/** A copy moved right and down by 10 to 50 on each axis, drawn separately. */
export function copyElement(element: ECardElement, random: () => number = Math.random): ECardElement {
  const copy = JSON.parse(JSON.stringify(element)) as ECardElement;
  copy.position = { x: element.position.x + randomWhole(10, 50, random), y: element.position.y + randomWhole(10, 50, random) };
  return copy;
}

/** A page id from 0 to 9999 not yet used in the card (a draw that hits one draws again). */
export function newPageId(pages: PagesMap, random: () => number = randomFraction): string {
  const taken = new Set(Object.keys(pages));
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const id = String(randomWhole(0, 9999, random));
    if (!taken.has(id)) return id;
  }
  // Practically unreachable; a card never holds thousands of pages.
  for (let n = 0; ; n += 1) if (!taken.has(String(n))) return String(n);
}

/** An element id: the time in milliseconds, one more when that id is taken. */
export function newElementId(elements: ElementsMap, now: number = Date.now()): string {
  let id = now;
  while (String(id) in elements) id += 1;
  return String(id);
}

/** Merges this device's canvas size into every page's dimensions. */
export function withCanvasSize(pages: PagesMap, canvas: Partial<CanvasSize>): PagesMap {
  const out: PagesMap = {};
  for (const [id, page] of Object.entries(pages)) out[id] = { ...page, dimensions: { ...page.dimensions, ...canvas } };
  return out;
}
