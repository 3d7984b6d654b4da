import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { imagePicker } from '../../platform/imagePicker';
import { isIOS } from '../../platform/os';
import { appName } from '../appName';
import { useSnackBar } from '../snackBar';

/**
 * Tells the person what the photo access answer means before a pick from the device: a refusal
 * offers the settings and stops the pick; a limited access (on iOS, once a picture was picked)
 * offers choosing more photos. Gives whether the picker may open.
 */
export function usePhotoAccessNotice() {
  const { showSnackBar } = useSnackBar();
  const { isImagePickedByUserYet } = useConfig();

  return (access: boolean | 'limited'): boolean => {
    if (access === false) {
      showSnackBar({
        text: 'You must allow permission access to photos from settings',
        buttonText: 'open',
        onPress: () => {
          imagePicker.openSettings().catch(() => undefined);
        },
      });
      return false;
    }
    if (access === 'limited' && isIOS() && isImagePickedByUserYet) {
      // Shown beside the picker, not before it.
      alert(`"${appName}" Would Like to Access Your Photos`, 'We need this permission for accessing photos for video invite', [
        { text: 'Select More Photos...', onPress: () => void imagePicker.openLimitedLibraryPicker().catch(() => undefined) },
        { text: 'Keep Current Selection', style: 'cancel' },
      ]);
    }
    return true;
  };
}
