/** One image file made from a captured view. */
export interface CaptureOutput {
  /** The file's name in the cache directory. */
  fileName: string;
  format: 'png' | 'jpg';
  /** 0…1, for JPG; 1 when absent. */
  quality?: number;
  /** A picture tiled over the whole image (the watermark of an unpaid card), at the view's scale. */
  overlayTile?: { uri: string; width: number; height: number };
}

export interface ViewCapture {
  /**
   * Draws the view as it shows (fonts and pictures included) at exactly `width` × `height`
   * pixels and writes one file per output; answers their "file://" addresses in order.
   */
  capture(view: unknown, size: { width: number; height: number }, outputs: CaptureOutput[]): Promise<string[]>;
}
