import { useState } from 'react';
import { getPermissions } from '../dialogs';
import { useConfig } from '../../config/RemoteConfigProvider';
import { imagePicker, type PickImageOptions, type PickResult } from '../../platform/imagePicker';
import { useLocalization } from '../localization';
import { useTheme } from '../theme';
import { messageOf } from '../../api/errors';
import { usePhotoAccessNotice } from './usePhotoAccessNotice';
import { usePickedImageUpload, type PickedImageUploadOptions } from './usePickedImageUpload';

export interface ImagePickOptions extends Omit<PickedImageUploadOptions, 'setPicking' | 'setError'> {
  /** Size in pixels of the cropped picture (and the crop's shape); unreadable or 0 gives 200. */
  width?: number | string;
  height?: number | string;
}

const DEFAULT_SIZE = 200;

const pixels = (raw: number | string | undefined): number => {
  const parsed = Number(raw);
  return Number.isFinite(parsed) && parsed > 0 ? Math.round(parsed) : DEFAULT_SIZE;
};

/**
 * A pick from start to upload: from the device's photos (after asking for access) or from a
 * library address, cropped to the field's size; holds whether a pick is running and its failure.
 */
export function useImagePick({ width, height, ...upload }: ImagePickOptions) {
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { setIsImagePickedByUserYet } = useConfig();
  const [error, setError] = useState<unknown>(undefined);
  const [picking, setPicking] = useState(false);
  const { handlePicked, uploading, progress, previewUri } = usePickedImageUpload({ ...upload, setPicking, setError });
  const mayOpenPicker = usePhotoAccessNotice();

  const cropWidth = pixels(width);
  const cropHeight = pixels(height);

  const pickOptions = (): PickImageOptions => ({
    width: cropWidth,
    height: cropHeight,
    format: upload.extension === 'png' ? 'png' : 'jpeg',
    quality: 1,
    cropperStatusBarColor: Colors.brand,
    cropperActiveWidgetColor: Colors.brand,
    cropperToolbarTitle: 'Crop',
    cropperChooseText: 'Choose',
    cropperCancelText: t('cancel') || 'Cancel',
  });

  const pickOwnImage = async () => {
    const access = await getPermissions('readPhoto');
    if (!mayOpenPicker(access)) return;
    setPicking(true);
    setError(undefined);
    let result: PickResult;
    try {
      result = await imagePicker.openPicker(pickOptions());
    } catch (failure) {
      result = { status: 'error', code: 'E_PICKER_FAILED', message: messageOf(failure) };
    }
    setIsImagePickedByUserYet(true);
    await handlePicked(result);
  };

  const cropLibraryImage = async (address: string) => {
    setError(undefined);
    setPicking(true);
    let result: PickResult;
    try {
      result = await imagePicker.openCropper(address, pickOptions());
    } catch (failure) {
      result = { status: 'error', code: 'E_CROPPER_FAILED', message: messageOf(failure) };
    }
    await handlePicked(result);
  };

  return { error, setError, picking, uploading, progress, previewUri, pickOwnImage, cropLibraryImage };
}
