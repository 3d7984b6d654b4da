import { randomFraction } from '../../platform/random';

export interface SizeItem {
  label: string;
  value: { width: number; height: number };
}

export const sizePresets: SizeItem[] = [
  { label: 'Flat Invite', value: { width: 687, height: 442 } },
  { label: 'Poster', value: { width: 510, height: 660 } },
  { label: 'Instagram', value: { width: 1080, height: 1920 } },
  { label: 'Card', value: { width: 480, height: 672 } },
  { label: 'Square', value: { width: 1000, height: 1000 } },
];

/** The item nearest to a scroll offset, held between the first and the last (an overscroll keeps its sign). */
export function selectItem(offset: number, itemWidth: number, count: number): number {
  const index = Math.floor(offset / itemWidth + 0.5);
  return Math.min(Math.max(index, 0), count - 1);
}

/** The preview box of a size on this window. */
export function previewBox(size: { width: number; height: number }, windowWidth: number, windowHeight: number) {
  const aspect = size.width / size.height;
  const height = Math.min((windowWidth - 50) / aspect, windowHeight - 340);
  return { width: height * aspect, height };
}

/** One item's box: w − 10 wide, at the size's shape, never higher than 145. */
export function itemBox(size: { width: number; height: number }, itemWidth: number) {
  return { width: itemWidth - 10, height: Math.min((itemWidth - 10) / (size.width / size.height), 145) };
}

/** A new blank card of the size: a 13-digit id and one white page under an id below 10000. */
export function blankCard(size: { width: number; height: number }, random: () => number = randomFraction) {
  const id = Array.from({ length: 13 }, () => Math.floor(random() * 10)).join('');
  const pageId = String(Math.floor(random() * 10000));
  return {
    id,
    templates: { [pageId]: { rank: 1, background: { image: null, resizeMode: 'cover', color: '#fff' }, dimensions: { height: size.height, width: size.width }, elements: {} } },
  };
}
