import ImageCropPicker, { type Image, type PickerErrorCode } from 'react-native-image-crop-picker';
import { Linking, Platform } from 'react-native';
import { openPhotoPicker } from 'react-native-permissions';
import { cacheFolder } from '../files';
import { imageCrop } from '../imageCrop';
import type { ImagePickerService, PickImageOptions, PickResult } from './types';

export type * from './types';

/**
 * The picker's size options. A free frame on Android starts in the picture's own shape only
 * without a size, and Android's cropper would stretch its result to the size given; there the
 * size bounds the result instead. iOS fits a free crop inside the size, keeping its shape.
 */
const sizeOptions = ({ width, height, freeStyleCrop }: PickImageOptions) =>
  freeStyleCrop && Platform.OS === 'android' ? { compressImageMaxWidth: width, compressImageMaxHeight: height } : { width, height };

const cropOptions = (options: PickImageOptions) => ({
  ...sizeOptions(options),
  freeStyleCropEnabled: options.freeStyleCrop === true,
  cropping: true,
  mediaType: 'photo' as const,
  compressImageQuality: options.quality ?? 1,
  cropperToolbarTitle: options.cropperToolbarTitle,
  cropperChooseText: options.cropperChooseText,
  cropperCancelText: options.cropperCancelText,
  cropperActiveWidgetColor: options.cropperActiveWidgetColor,
  cropperToolbarColor: options.cropperStatusBarColor,
});

const mimeOf = { png: 'image/png', jpeg: 'image/jpeg' } as const;

/**
 * The picker writes its crops as JPG; a PNG that was asked for is written again by the
 * image editor (same pixels, whole picture).
 */
async function inFormat(image: Image, options: PickImageOptions): Promise<PickResult> {
  if (image.mime === mimeOf[options.format]) {
    return { status: 'picked', image: { path: image.path, mime: image.mime, width: image.width, height: image.height, size: image.size } };
  }
  const converted = await imageCrop.crop({
    source: image.path,
    region: { x: 0, y: 0, width: image.width, height: image.height },
    width: image.width,
    height: image.height,
    format: options.format,
    quality: options.quality,
  });
  return { status: 'picked', image: converted };
}

const codeOf = (error: unknown): PickerErrorCode | string | undefined => (error as { code?: string } | null)?.code;

async function answer(open: () => Promise<Image>, options: PickImageOptions): Promise<PickResult> {
  try {
    return await inFormat(await open(), options);
  } catch (error) {
    if (codeOf(error) === 'E_PICKER_CANCELLED') return { status: 'cancelled' };
    return { status: 'error', code: codeOf(error) ?? 'E_PICKER_FAILED', message: (error as Error)?.message || 'The picture could not be chosen' };
  }
}

/** The system photo library through the crop picker, which crops to the wanted size on the device. */
export const imagePicker: ImagePickerService = {
  openPicker: (options) => answer(() => ImageCropPicker.openPicker(cropOptions(options)), options),
  openCropper: (source, options) => answer(() => ImageCropPicker.openCropper({ ...cropOptions(options), path: source }), options),
  readFile: (path) => cacheFolder.readBytes(path),
  openLimitedLibraryPicker: () => openPhotoPicker(),
  openSettings: () => Linking.openSettings(),
};
