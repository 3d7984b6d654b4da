import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { upload } from '../../api/upload';
import { alert } from '../../platform/alert';
import { isIOS } from '../../platform/os';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import { MusicIcon, PlayIcon, StopIcon } from './icons';
import type { Uploader } from './musicFile';
import { MusicSelector } from './MusicSelector';
import { useAudio } from './useAudio';
import { useOwnMusicPick } from './useOwnMusicPick';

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

/** A name for music known only by its address (a draft, an edited order): its file name. */
export function musicNameOf(address: string): string {
  const file = address.split(/[?#]/)[0].split('/').filter(Boolean).at(-1) ?? '';
  let name = file;
  try {
    name = decodeURIComponent(file);
  } catch {
    // a malformed escape: the name as it stands
  }
  return name.replace(/\.[A-Za-z0-9]{1,5}$/, '');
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
  name: { marginBottom: 8, textAlign: 'center', maxWidth: 260 },
}));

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
  const { load, playPause, isPlaying, isBuffering } = useAudio();
  // The name the person chose the music by, kept with the address it belongs to.
  const [chosen, setChosen] = useState<{ address: string; name: string } | undefined>(undefined);
  const choose = useCallback(
    (address: string, name: string) => {
      setChosen({ address, name });
      handleChange(address);
    },
    [handleChange],
  );
  const musicName = value ? (chosen?.address === value ? chosen.name : musicNameOf(value)) : '';
  const { pickOwnMusic, checkingMessage, uploading, progress, error, picking } = useOwnMusicPick({
    handleChange: choose,
    onUploadStart,
    onUploadingChange,
    path,
    uploadService,
  });
  const [libraryVisible, setLibraryVisible] = useState(false);

  useEffect(() => {
    if (value) load(value);
  }, [value, load]);

  const toggleLibrary = useCallback(() => setLibraryVisible((visible) => !visible), []);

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
          <BodyText testID="AudioInput-name" numberOfLines={1} style={styles.name}>
            {musicName}
          </BodyText>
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
      <MusicSelector isVisible={libraryVisible} onSelect={choose} onClose={toggleLibrary} />
    </View>
  );
}
