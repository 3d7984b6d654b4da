import type { ShimmerShape } from './Shimmer';

const NARROW_WIDTH = 425;
export const isNarrow = (windowWidth: number): boolean => windowWidth <= NARROW_WIDTH;

/** How many chip circles the category placeholder draws: the screen width over 62, halves up. */
export const categoryCircleCount = (screenWidth: number): number => Math.floor(screenWidth / 62 + 0.5);

/** Circles of radius 24, centred at height 40 and every 78 points from x = 40. */
export function categoryCircles(screenWidth: number): ShimmerShape[] {
  return Array.from({ length: categoryCircleCount(screenWidth) }, (_, i) => ({ left: 40 + 78 * i - 24, top: 40 - 24, width: 48, height: 48, radius: 24 }));
}

/** The banner placeholder's size: the given one, else the window's width and that width over 2.2. */
export function bannerSkeletonSize(windowWidth: number, width?: number, height?: number): { width: number; height: number } {
  return { width: width ?? windowWidth, height: height ?? windowWidth / 2.2 };
}

/** The banner placeholder above a template list: full width on a narrow window, else 480 × 240. */
export function listBannerSkeletonSize(windowWidth: number): { width: number; height: number } {
  return isNarrow(windowWidth) ? { width: windowWidth, height: (windowWidth - 30) / 2.2 } : { width: 480, height: 240 };
}

/** One template-card placeholder, 350 high: picture, title, two lines and a button. */
export const cardShapes: ShimmerShape[] = [
  { left: '5%', top: 15, width: '90%', height: 215 },
  { left: '5%', top: 250, width: '40%', height: 25 },
  { left: '5%', top: 285, width: '60%', height: 15 },
  { left: '5%', top: 310, width: '30%', height: 15 },
  { left: '70%', top: 267, width: '25%', height: 40 },
];

export const CARD_SKELETON_COUNT = 3;
