import { imagePicker, type PickedImage } from '../../platform/imagePicker';

/**
 * Picks and crops one photo for a picture element; undefined when the user cancels or the
 * picker fails. The crop step cuts a square of 1080 pixels.
 */
export async function pickPhoto(brand: string, onReturned: () => void): Promise<PickedImage | undefined> {
  try {
    const result = await imagePicker.openPicker({ width: 1080, height: 1080, format: 'jpeg', quality: 1, cropperStatusBarColor: brand, cropperActiveWidgetColor: brand });
    onReturned();
    return result.status === 'picked' && result.image.path ? result.image : undefined;
  } catch {
    return undefined;
  }
}
