// The one format in which the studio holds, draws, stores and passes an e-card's pages.
// Everything here survives conversion to JSON text and back.

export type ElementType = 'text' | 'image';

export interface ElementPosition {
  x: number;
  y: number;
}

/** Text keys and picture keys share one map; drawing never adds a key. */
export interface ElementStyle {
  fontSize?: number;
  fontFamily?: string;
  color?: string;
  fontWeight?: 'normal' | 'bold';
  fontStyle?: 'normal' | 'italic';
  textDecorationLine?: 'none' | 'underline';
  textAlign?: 'left' | 'center' | 'right';
  width?: number;
  height?: number;
  borderRadius?: number;
  transform?: { rotate: string }[];
  [key: string]: unknown;
}

export interface ECardElement {
  /** Absent means text. */
  type?: ElementType;
  /** The text, or the picture's address (a local path until its upload has finished). */
  value: string;
  position: ElementPosition;
  rank?: number;
  isLocked?: boolean;
  isSecured?: boolean;
  style: ElementStyle;
}

export type ElementsMap = Record<string, ECardElement>;

export interface PageBackground {
  image: string | null;
  resizeMode?: string;
  color?: string;
}

export interface PageDimensions {
  /** Design size in pixels: the aspect ratio and the exported images' size. */
  width: number;
  height: number;
  /** The canvas, in canvas units, on the device that last laid the page out. */
  renderWidth?: number;
  renderHeight?: number;
}

export interface ECardPage {
  rank?: number;
  background: PageBackground;
  dimensions: PageDimensions;
  elements: ElementsMap;
  thumbnail?: string;
}

/** Page id to page. */
export type PagesMap = Record<string, ECardPage>;

export interface CanvasSize {
  renderWidth: number;
  renderHeight: number;
}

/** One entry of the on-device draft list. */
export interface ECardDraft {
  price: number;
  id: string;
  creditValue: number;
  inviteId: null;
  templates: PagesMap;
}

/** The price information of the opened card. */
export interface CardMetaInfo {
  price?: number;
  id?: string;
  creditValue?: number;
  inviteId?: string | null;
}
