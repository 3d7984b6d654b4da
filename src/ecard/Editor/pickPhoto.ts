import { alert } from '../../platform/alert';
import { imagePicker, type PickedImage, type PickImageOptions } from '../../platform/imagePicker';
import { isIOS } from '../../platform/os';
import { getPermissions } from '../../shell/dialogs/getPermissions';
import type { SnackBarOptions } from '../../shell/snackBar';

/**
 * Picks and crops one photo for a picture element; undefined when the user cancels or the
 * picker fails. `crop` is the crop step's size (and so its shape); without it the crop is free,
 * at most 1080 pixels a side.
 */
export async function pickPhoto(
  brand: string,
  onReturned: () => void,
  crop: Pick<PickImageOptions, 'width' | 'height' | 'freeStyleCrop'> = { width: 1080, height: 1080, freeStyleCrop: true },
): Promise<PickedImage | undefined> {
  try {
    const result = await imagePicker.openPicker({ ...crop, format: 'jpeg', quality: 1, cropperStatusBarColor: brand, cropperActiveWidgetColor: brand });
    onReturned();
    return result.status === 'picked' && result.image.path ? result.image : undefined;
  } catch {
    return undefined;
  }
}

/** iOS with access to selected photos only, once a photo was picked in this run: offer to widen the selection. */
export function limitedAccessNotice(isImagePickedByUserYet: boolean): void {
  if (!isIOS() || !isImagePickedByUserYet) return;
  alert('"Velmora" Would Like to Access Your Photos', 'We need this permission for accessing photos for video invite', [
    { text: 'Select More Photos...', onPress: () => void imagePicker.openLimitedLibraryPicker().catch(() => undefined) },
    { text: 'Keep Current Selection', style: 'cancel' },
  ]);
}

/**
 * Asks for photo access before a pick. Refused: the snack bar offers the app's settings and the
 * answer is false. Limited on iOS: the widen-the-selection notice, and the pick goes on.
 */
export async function askPhotoAccess(showSnackBar: (options: SnackBarOptions) => void, isImagePickedByUserYet: boolean): Promise<boolean> {
  const permission = await getPermissions('readPhoto');
  if (permission === false) {
    showSnackBar({ text: 'You must allow permission access to photos from settings', buttonText: 'open', onPress: () => void imagePicker.openSettings().catch(() => undefined) });
    return false;
  }
  if (permission === 'limited') limitedAccessNotice(isImagePickedByUserYet);
  return true;
}
