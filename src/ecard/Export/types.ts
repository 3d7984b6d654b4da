/** One exported page: what the share screen receives as its `data`. */
export interface CapturedPage {
  /** The page's id in the pages map. */
  id: string;
  /** "file://" addresses of the page's PNG and of its JPG (quality 0.5). */
  thumbnail: { pngFile: string; jpgFile: string };
}

/**
 * A capture as the export keeps it: with, for a card not paid yet, a JPG that carries the
 * watermark. Only that one is uploaded before the payment; the clean files stay on the device.
 */
export interface ExportedPage extends CapturedPage {
  proofJpgFile?: string;
}

/** The share screen's parameters that the export sets. */
export interface ShareImageParams {
  data: CapturedPage[];
  templates: Record<string, unknown>;
  id?: string;
  userId?: string;
}
