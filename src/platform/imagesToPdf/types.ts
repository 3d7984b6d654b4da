export interface ImagesToPdfRequest {
  /** Paths of PNG or JPG files in the cache directory, one page each, in this order. */
  imagePaths: string[];
  /** The PDF's file name in the cache directory. */
  name: string;
  /** 0…1; the pictures are embedded as they are, so only 1 is lossless. */
  quality?: number;
}
