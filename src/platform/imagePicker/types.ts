import type { CropFormat } from '../imageCrop/types';

export interface PickImageOptions {
  /**
   * Size in pixels of the cropped picture; also fixes the crop's shape. With `freeStyleCrop`
   * the largest size instead: the picture keeps the shape the user gave the frame.
   */
  width: number;
  height: number;
  /** A frame in any shape, starting with the whole picture. */
  freeStyleCrop?: boolean;
  /** Format the cropped picture is written in. */
  format: CropFormat;
  /** 0…1; 1 keeps full quality. */
  quality?: number;
  /** The crop step's look. */
  cropperToolbarTitle?: string;
  cropperChooseText?: string;
  cropperCancelText?: string;
  cropperActiveWidgetColor?: string;
  cropperStatusBarColor?: string;
}

export interface PickedImage {
  /** Local address of the cropped picture. */
  path: string;
  mime: string;
  width: number;
  height: number;
  size: number;
}

/** The picker's answer: a cropped picture, a cancel, or a failure with its code and message. */
export type PickResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  | { status: 'error'; code: string; message: string };

export interface ImagePickerService {
  /** Lets the user choose one photo of the device and crop it. */
  openPicker(options: PickImageOptions): Promise<PickResult>;
  /** Opens the crop step over a picture the app already has (an address). */
  openCropper(source: string, options: PickImageOptions): Promise<PickResult>;
  /** The bytes of a local picture the picker gave. */
  readFile(path: string): Promise<Uint8Array>;
  /** iOS with limited access: the system's sheet for adding photos to the allowed set. */
  openLimitedLibraryPicker(): Promise<void>;
  /** The app's page in the system settings, where refused photo access can be granted. */
  openSettings(): Promise<void>;
}
