import { useState } from 'react';
import { Text, View } from 'react-native';
import { upload } from '../../api/upload';
import { alert } from '../../platform/alert';
import { useLocalization } from '../localization';
import { makeStyles } from '../theme';
import { isConnectionFailure } from '../kit/failureText';
import { orderFormUploadTarget, type ImageUploadService, type ImageUploadTarget } from './imageUploadTarget';
import { messageOf } from '../../api/errors';
import { useFormatCheck } from './useFormatCheck';
import { useImagePick } from './useImagePick';
import { ImagePickBox } from './ImagePickBox';
import { UploadProgress } from './UploadProgress';
import { MascotSelector } from './MascotSelector';

export { orderFormUploadTarget, type ImageUploadService, type ImageUploadTarget } from './imageUploadTarget';
export { fileExtension, imageObjectKey } from './imageFileNames';
export { UploadProgress } from './UploadProgress';

export interface ImageInputProps {
  /** Address of the current picture; empty shows the placeholder. */
  value?: string;
  /** Receives the address of a newly uploaded picture, or empty text when one fails the format check. */
  handleChange: (address: string) => void;
  /** With `forceExtension`: called with the value after every change that passes the format check. */
  onBlur?: (address: string) => void;
  /** Shown in the empty placeholder. */
  label?: string;
  /** The demanded format: the crop writes PNG for "png", JPEG otherwise. */
  extension?: string;
  /** Check every new value's format against `extension`. */
  forceExtension?: boolean;
  /** Size in pixels of the cropped picture (and the crop's shape); unreadable or 0 gives 200. */
  width?: number | string;
  height?: number | string;
  /** Folder of the object key. */
  path?: string;
  /** Offer the app's photo library beside the device's photos. */
  mascotOptionEnabled?: boolean;
  /** False: the picture is shown but cannot be changed. */
  editable?: boolean;
  /** Storage class and access of the uploads; the order form's when absent. */
  uploadTarget?: ImageUploadTarget;
  /** The object name of a new upload, given the file's extension; `path`, the time and the extension when absent. */
  objectName?: (extension: string) => string;
  uploadService?: ImageUploadService;
  name?: string;
  placeholder?: string;
  /** Further constraint entries the field renderer hands on (e.g. `required`). */
  [setting: string]: unknown;
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { alignItems: 'center', marginTop: 16, width: '100%' },
  error: { fontFamily: 'poppins', fontSize: 13, color: Colors.error, textAlign: 'center', marginTop: 6 },
}));

/**
 * The picture field of the app's forms: picks (from the device or the app's library),
 * crops to the field's size, uploads at once and reports the picture's address.
 */
export function ImageInput({
  value,
  handleChange,
  onBlur,
  label,
  extension = 'png',
  forceExtension = false,
  width,
  height,
  path,
  mascotOptionEnabled = false,
  editable,
  uploadTarget = orderFormUploadTarget,
  objectName,
  uploadService = upload,
}: ImageInputProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  const { error, setError, picking, uploading, progress, previewUri, pickOwnImage, cropLibraryImage } = useImagePick({
    value,
    handleChange,
    extension,
    width,
    height,
    path,
    objectName,
    uploadTarget,
    uploadService,
  });
  const [libraryVisible, setLibraryVisible] = useState(false);
  const locked = editable === false;
  const busy = picking || uploading;

  useFormatCheck(value, { handleChange, onBlur, extension, forceExtension }, setError);

  const toggleMascotSelector = () => setLibraryVisible((visible) => !visible);

  const showImageOptions = () => {
    alert(t('chooseOption'), undefined, [
      { text: t('pickOwn'), onPress: () => void pickOwnImage() },
      { text: t('pickFromVelmora'), onPress: toggleMascotSelector },
      { text: t('cancel'), style: 'destructive' },
    ]);
  };

  const startPick = () => {
    if (busy || locked) return;
    if (mascotOptionEnabled) showImageOptions();
    else void pickOwnImage();
  };

  return (
    <View testID="ImageInput-container" style={styles.container}>
      <ImagePickBox value={value} previewUri={previewUri} label={label} picking={picking} uploading={uploading} locked={locked} onPick={startPick} />
      {uploading && <UploadProgress progress={progress} />}
      {error !== undefined && error !== null && (
        <Text style={styles.error}>{isConnectionFailure(error) ? t('noConnection') : `Error:${messageOf(error)}`}</Text>
      )}
      {mascotOptionEnabled && (
        <MascotSelector isVisible={libraryVisible} onSelect={(address) => void cropLibraryImage(address)} onClose={toggleMascotSelector} />
      )}
    </View>
  );
}
