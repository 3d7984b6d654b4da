import { withScheme } from '../uploadAddress';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { upload } from '../../api/upload';
import { getPermissions } from '../../shell/dialogs';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { createSound } from '../../platform/audio';
import { documentPicker, isCancel, type PickedDocument } from '../../platform/documentPicker';
import { openAppSettings } from '../../platform/linking';
import { isIOS } from '../../platform/os';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { useLocalization } from '../../shell/localization';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles, useTheme } from '../../shell/theme';
import { MusicIcon, PlayIcon, StopIcon } from './icons';
import {
  MAX_MUSIC_BYTES,
  MIN_MUSIC_SECONDS,
  musicExtension,
  musicObjectName,
  readMusicFile,
  type Uploader,
} from './musicFile';
import { MusicSelector } from './MusicSelector';
import { useAudio } from './useAudio';

export interface AudioInputProps {
  /** The music address; the empty text for the template's own music. */
  value: string;
  /** Gets the uploaded file's address, a library track's address, or the empty text on reset. */
  handleChange: (value: string) => void;
  /** An own file passed the checks and its upload begins. */
  onUploadStart?: () => void;
  /** True when an own file's upload begins, false when it ends, whether it succeeded or failed. */
  onUploadingChange?: (uploading: boolean) => void;
  /** Text of the empty box. */
  label?: string;
  /** Offer the music library beside the own file. */
  musicPickerEnable?: boolean;
  /** Folder of the object key of own files. */
  path?: string;
  /** Accepted for the form's sake; own files always go to the storage class "temporary". */
  name?: string;
  storageType?: string;
  /** Where own files go; the app's object storage unless a test gives another. */
  uploadService?: Uploader;
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { alignItems: 'center', paddingVertical: 8 },
  box: {
    width: 120,
    height: 120,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.textPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  boxDisabled: { opacity: 0.5 },
  boxLabel: { marginTop: 6, marginBottom: 0, textAlign: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  statusText: { marginBottom: 0, marginRight: 8 },
  error: { color: Colors.error, marginTop: 4, marginBottom: 0, textAlign: 'center' },
  textButton: { marginBottom: 4, height: 40 },
}));

const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');

/** The music choice of the order form: preview, own file, library and reset to the default. */
export function AudioInput({
  value,
  handleChange,
  onUploadStart,
  onUploadingChange,
  label,
  musicPickerEnable = false,
  path,
  uploadService = upload,
}: AudioInputProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { showSnackBar } = useSnackBar();
  const { setIsImagePickedByUserYet } = useConfig();
  const { load, playPause, isPlaying, isBuffering } = useAudio();

  const [checkingMessage, setCheckingMessage] = useState('');
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  const [libraryVisible, setLibraryVisible] = useState(false);

  useEffect(() => {
    if (value) load(value);
  }, [value, load]);

  const toggleLibrary = useCallback(() => setLibraryVisible((visible) => !visible), []);

  const uploadMusic = async (bytes: Uint8Array, extension: string): Promise<string> => {
    const running = uploadService(musicObjectName(extension, path, Date.now()), bytes, 'temporary');
    running.on('httpUploadProgress', ({ loaded, total }) => {
      if (total) setProgress(loaded / total);
    });
    const { Location } = await running.done();
    return withScheme(Location);
  };

  const measure = async (address: string): Promise<number | undefined> => {
    const sound = createSound(address);
    try {
      return await sound.load();
    } catch {
      return undefined;
    } finally {
      sound.release();
    }
  };

  const pickOwnMusic = async () => {
    const granted = await getPermissions('readMedia');
    if (granted === false) {
      showSnackBar({
        text: 'You must allow permission access to music from settings',
        buttonText: 'open',
        onPress: () => void openAppSettings().catch(() => {}),
      });
      return;
    }
    setPicking(true);
    setError(null);
    let picked: PickedDocument | undefined;
    const dropCopy = () => picked?.release().catch(() => {});
    try {
      picked = await documentPicker.pickSingle('audio');
      setIsImagePickedByUserYet(true);
      const extension = musicExtension(picked.name);
      if (picked.size > MAX_MUSIC_BYTES) {
        setError('File size too big.');
        setPicking(false);
        dropCopy();
        return;
      }
      setCheckingMessage('Checking your music file...');
      const file = await readMusicFile(picked);
      if (!file.path || !file.bytes) {
        setPicking(false);
        setCheckingMessage('');
        showSnackBar({ text: 'Music Upload failed, Please retry!' });
        dropCopy();
        return;
      }
      const duration = await measure(file.path);
      setCheckingMessage('');
      if (duration === undefined) {
        setError('Error in loading music, Try choosing other file');
        setPicking(false);
        dropCopy();
        return;
      }
      if (duration < MIN_MUSIC_SECONDS) {
        setError('Music should be at least 1 min long!');
        setPicking(false);
        dropCopy();
        return;
      }
      setUploading(true);
      onUploadStart?.();
      onUploadingChange?.(true);
      try {
        handleChange(await uploadMusic(file.bytes, extension));
      } catch (failure) {
        // Said plainly, so the user knows the music (not the form) failed and may pick again.
        setError(`Music upload failed: ${errorMessage(failure) || t('errorSWW')}`);
      } finally {
        setUploading(false);
        // The busy state ends either way; a failed upload must not leave the form locked.
        onUploadingChange?.(false);
        await picked.release().then(
          () => console.log('cleared temp'),
          (failure: unknown) => console.log('could not clear temp', errorMessage(failure)),
        );
        setProgress(0);
        setPicking(false);
      }
    } catch (failure) {
      setPicking(false);
      setCheckingMessage('');
      dropCopy();
      if (isCancel(failure)) {
        setIsImagePickedByUserYet(true);
        return;
      }
      setError(errorMessage(failure) || t('errorSWW'));
    }
  };

  const chooseMusic = () => {
    if (!musicPickerEnable) {
      void pickOwnMusic();
      return;
    }
    if (isIOS()) {
      toggleLibrary();
      return;
    }
    alert(
      t('chooseOption'),
      undefined,
      [
        { text: t('pickOwn'), onPress: () => void pickOwnMusic() },
        { text: t('pickFromVelmora'), onPress: toggleLibrary },
        { text: t('cancel'), style: 'destructive' },
      ],
      { cancelable: true },
    );
  };

  const handleClear = () => {
    load('');
    handleChange('');
  };

  const checking = checkingMessage !== '';
  const busy = checking || uploading || picking;

  return (
    <View style={styles.container} testID="AudioInput-container">
      {value ? (
        <>
          <Pressable
            testID="AudioInput-preview"
            accessibilityRole="button"
            disabled={isBuffering}
            onPress={playPause}
            style={styles.box}
          >
            {isBuffering ? (
              <>
                <ActivityIndicator color={Colors.textPrimary} />
                <BodyText style={styles.boxLabel}>{`${t('loading')}...`.toLowerCase()}</BodyText>
              </>
            ) : (
              <>
                {isPlaying ? <StopIcon color={Colors.textPrimary} /> : <PlayIcon color={Colors.textPrimary} />}
                <BodyText style={styles.boxLabel}>{isPlaying ? t('stop') : t('start')}</BodyText>
              </>
            )}
          </Pressable>
          <BigButton
            title={t('CHANGE_MUSIC')}
            clear
            color={Colors.blue}
            disabled={busy}
            onPress={chooseMusic}
            style={styles.textButton}
          />
          <BigButton
            title="RESET TO DEFAULT"
            clear
            color={Colors.blue}
            disabled={checking || uploading}
            onPress={handleClear}
            style={styles.textButton}
          />
        </>
      ) : (
        <Pressable
          testID="AudioInput-box"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={chooseMusic}
          style={[styles.box, busy && styles.boxDisabled]}
        >
          {picking && !checking && !uploading ? (
            <ActivityIndicator testID="AudioInput-picking" color={Colors.textPrimary} />
          ) : (
            <>
              <MusicIcon color={Colors.textPrimary} />
              {label ? <BodyText style={styles.boxLabel}>{label}</BodyText> : null}
            </>
          )}
        </Pressable>
      )}
      {checking ? (
        <View style={styles.status}>
          <BodyText style={styles.statusText}>{checkingMessage}</BodyText>
          <ActivityIndicator size="small" color={Colors.textPrimary} />
        </View>
      ) : null}
      {uploading ? (
        <View style={styles.status}>
          <BodyText style={styles.statusText}>{`${t('uploading')} - ${Math.trunc(progress * 100)}%`}</BodyText>
          <ActivityIndicator size="small" color={Colors.textPrimary} />
        </View>
      ) : null}
      {error !== null ? <BodyText style={styles.error}>{error || t('errorSWW')}</BodyText> : null}
      <MusicSelector isVisible={libraryVisible} onSelect={handleChange} onClose={toggleLibrary} />
    </View>
  );
}
