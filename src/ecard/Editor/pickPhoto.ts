import { alert } from '../../platform/alert';
import { imagePicker, type PickedImage, type PickImageOptions } from '../../platform/imagePicker';
import { isIOS } from '../../platform/os';

/**
 * Picks and crops one photo for a picture element; undefined when the user cancels or the
 * picker fails. `crop` is the crop step's size (and so its shape).
 */
export async function pickPhoto(brand: string, onReturned: () => void, crop: Pick<PickImageOptions, 'width' | 'height'> = { width: 1080, height: 1080 }): Promise<PickedImage | undefined> {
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
