export type CropFormat = 'png' | 'jpeg';

/** A rectangle in the source picture's own pixels. */
export interface CropRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropRequest {
  /** Address of the picture to cut from (a local file or an object address). */
  source: string;
  region: CropRegion;
  /** Size in pixels of the picture written. */
  width: number;
  height: number;
  format: CropFormat;
  /** 0…1, JPEG only. */
  quality?: number;
}

export interface CroppedImage {
  /** Local address of the written picture. */
  path: string;
  mime: string;
  width: number;
  height: number;
  size: number;
}

export interface ImageCropService {
  /** Writes the region of the source, scaled to the requested size, as a new local picture. */
  crop(request: CropRequest): Promise<CroppedImage>;
}

/** Texts and colours of the crop step; the platform layer has no theme or translations. */
export interface CropperAppearance {
  toolbarTitle?: string;
  chooseText?: string;
  cancelText?: string;
  /** Buttons and the frame. */
  activeWidgetColor?: string;
  /** The bar above the picture. */
  statusBarColor?: string;
}
