import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { upload, type ObjectAcl, type StorageClass } from '../../api/upload';
import { getPermissions } from '../dialogs';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { imagePicker, type PickImageOptions, type PickResult } from '../../platform/imagePicker';
import { isIOS } from '../../platform/os';
import { appName } from '../appName';
import { useLocalization } from '../localization';
import { useSnackBar } from '../snackBar';
import { makeStyles, useTheme } from '../theme';
import { ImageIcon } from '../kit/icons';
import { isConnectionFailure } from '../kit/failureText';
import { log } from '../../platform/logger';
import { useUploadWithProgress } from './useUploadWithProgress';
import { ImagePreview } from './ImagePreview';
import { MascotSelector } from './MascotSelector';

/** Where an input's pictures are stored and who may read them. */
export interface ImageUploadTarget {
  storageClass: StorageClass;
  acl: ObjectAcl;
}

/**
 * The order form's pictures: kept for a while and readable by anyone, since the render
 * service fetches them by address.
 */
export const orderFormUploadTarget: ImageUploadTarget = { storageClass: 'temporary', acl: 'public-read' };

/** The upload operation the input calls; the app's own `upload` unless a caller gives another. */
export type ImageUploadService = typeof upload;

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

const DEFAULT_SIZE = 200;

const pixels = (raw: number | string | undefined): number => {
  const parsed = Number(raw);
  return Number.isFinite(parsed) && parsed > 0 ? Math.round(parsed) : DEFAULT_SIZE;
};

/** The extension of a local address's file name, if it has one. */
export function fileExtension(address: string): string | undefined {
  const name = address.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : undefined;
}

/** The object key of an upload: folder, the time in milliseconds and the extension. */
export const imageObjectKey = (path: string | undefined, now: number, extension: string): string =>
  `${path ? `${path}/` : ''}${now}.${extension}`;


const valueExtension = (value: string): string => {
  const dot = value.lastIndexOf('.');
  return dot >= 0 ? value.slice(dot + 1) : '';
};

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

const useStyles = makeStyles((_theme, Colors) => ({
  container: { alignItems: 'center', marginTop: 16, width: '100%' },
  placeholder: {
    width: 120,
    height: 120,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    backgroundColor: Colors.backgroundPrimary,
  },
  placeholderText: { fontFamily: 'poppins', fontSize: 12, color: Colors.textPrimary, textAlign: 'center', marginTop: 6 },
  change: { marginTop: 6, paddingHorizontal: 16, paddingVertical: 6, backgroundColor: 'transparent' },
  changeText: { fontFamily: 'poppins', fontWeight: 'bold', fontSize: 14, color: Colors.blue },
  disabled: { opacity: 0.5 },
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  progressText: { fontFamily: 'poppins', fontSize: 13, color: Colors.textPrimary, marginLeft: 8 },
  error: { fontFamily: 'poppins', fontSize: 13, color: Colors.error, textAlign: 'center', marginTop: 6 },
}));

export function UploadProgress({ progress }: { progress: number }) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <View testID="UploadProgress-container" style={styles.progress}>
      <ActivityIndicator size="small" color={Colors.brand} />
      <Text style={styles.progressText}>{`Uploading - ${Math.floor(progress * 100)}%`}</Text>
    </View>
  );
}

/**
 * A picture that must have the field's format: on each new value, one of another format is
 * refused (the field is emptied, with a message); a fitting one is reported as the field's blur.
 */
function useFormatCheck(
  value: string | undefined,
  field: { handleChange: (value: string) => void; onBlur?: (value: string) => void; extension: string; forceExtension: boolean },
  setError: (error: Error) => void,
) {
  // The check runs on value changes only; the callbacks it calls are read fresh.
  const latest = useRef({ field, setError });
  latest.current = { field, setError };
  useEffect(() => {
    const { field: current, setError: report } = latest.current;
    if (!current.forceExtension || !value) return;
    if (valueExtension(value) !== current.extension) {
      report(new Error(`Image required in ${current.extension} format`));
      current.handleChange('');
    } else {
      current.onBlur?.(value);
    }
  }, [value]);
}

/** The picture or the empty box, with CHANGE under a picture; both start a pick. */
function ImagePickBox({
  value,
  previewUri,
  label,
  picking,
  uploading,
  locked,
  onPick,
}: {
  value?: string;
  /** What the preview shows; a private picture is shown from the device, or not at all. */
  previewUri?: string;
  label?: string;
  picking: boolean;
  uploading: boolean;
  locked: boolean;
  onPick: () => void;
}) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const busy = picking || uploading;
  if (value) {
    return (
      <>
        {previewUri ? (
          <ImagePreview uri={previewUri} />
        ) : (
          <View testID="StoredPicture-container" style={styles.placeholder} accessibilityLabel={`${label ?? 'Picture'}: uploaded`}>
            <ImageIcon size={32} color={Colors.greenText} />
            <Text style={styles.placeholderText}>Uploaded</Text>
          </View>
        )}
        {!uploading && !locked && (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            style={[styles.change, busy && styles.disabled]}
            onPress={onPick}
          >
            <Text style={styles.changeText}>CHANGE</Text>
          </Pressable>
        )}
      </>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? 'Select Picture'}
      accessibilityState={{ disabled: busy || locked, busy }}
      disabled={busy || locked}
      style={styles.placeholder}
      onPress={onPick}
    >
      {picking && !uploading ? (
        <ActivityIndicator color={Colors.brand} />
      ) : (
        <>
          <ImageIcon size={32} color={Colors.darkGrey} />
          <Text style={styles.placeholderText}>{label ?? 'Select Picture'}</Text>
        </>
      )}
    </Pressable>
  );
}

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
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { showSnackBar } = useSnackBar();
  const { isImagePickedByUserYet, setIsImagePickedByUserYet } = useConfig();

  const { upload: uploadFile, uploading, progress } = useUploadWithProgress(uploadService);
  const [error, setError] = useState<unknown>(undefined);
  const [picking, setPicking] = useState(false);
  const [libraryVisible, setLibraryVisible] = useState(false);
  // A private picture cannot be read back by its address: the preview shows the device's copy.
  const [localCopy, setLocalCopy] = useState<{ value: string; path: string } | null>(null);
  const isPrivate = uploadTarget.acl === 'private';
  const previewUri = isPrivate ? (localCopy && localCopy.value === value ? localCopy.path : undefined) : value;

  const cropWidth = pixels(width);
  const cropHeight = pixels(height);
  const locked = editable === false;
  const busy = picking || uploading;

  useFormatCheck(value, { handleChange, onBlur, extension, forceExtension }, setError);

  const pickOptions = (): PickImageOptions => ({
    width: cropWidth,
    height: cropHeight,
    format: extension === 'png' ? 'png' : 'jpeg',
    quality: 1,
    cropperStatusBarColor: Colors.brand,
    cropperActiveWidgetColor: Colors.brand,
    cropperToolbarTitle: 'Crop',
    cropperChooseText: 'Choose',
    cropperCancelText: t('cancel') || 'Cancel',
  });

  const handlePicked = async (result: PickResult) => {
    if (result.status === 'cancelled') {
      setPicking(false);
      return;
    }
    if (result.status === 'error') {
      setPicking(false);
      setError(new Error(result.message));
      return;
    }
    try {
      const fileType = fileExtension(result.image.path) ?? extension;
      const key = objectName ? objectName(fileType) : imageObjectKey(path, Date.now(), fileType);
      const localPath = result.image.path;
      const address = await uploadFile({
        name: key,
        body: () => imagePicker.readFile(localPath),
        storageClass: uploadTarget.storageClass,
        options: { acl: uploadTarget.acl },
      });
      if (isPrivate) setLocalCopy({ value: address, path: localPath });
      handleChange(address);
    } catch (failure) {
      // The field keeps its previous picture; the user can try again.
      log.warn('The picture upload failed', failure);
      setError(failure);
    } finally {
      setPicking(false);
    }
  };

  const pickOwnImage = async (granted?: boolean) => {
    const access = granted ? true : await getPermissions('readPhoto');
    if (access === false) {
      showSnackBar({
        text: 'You must allow permission access to photos from settings',
        buttonText: 'open',
        onPress: () => {
          imagePicker.openSettings().catch(() => undefined);
        },
      });
      return;
    }
    if (access === 'limited' && isIOS() && isImagePickedByUserYet) {
      // Shown beside the picker, not before it.
      alert(`"${appName}" Would Like to Access Your Photos`, 'We need this permission for accessing photos for video invite', [
        { text: 'Select More Photos...', onPress: () => void imagePicker.openLimitedLibraryPicker().catch(() => undefined) },
        { text: 'Keep Current Selection', style: 'cancel' },
      ]);
    }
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
