import { useEffect } from 'react';
import { View } from 'react-native';
import { upload } from '../../api/upload';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import { MusicPickBox, MusicPreviewBox } from './MusicBox';
import type { Uploader } from './musicFile';
import { MusicSelector } from './MusicSelector';
import { OwnMusicStatus } from './OwnMusicStatus';
import { useAudio } from './useAudio';
import { useChooseMusic } from './useChooseMusic';
import { useChosenMusic } from './useChosenMusic';
import { useOwnMusicPick } from './useOwnMusicPick';

export { musicNameOf } from './musicName';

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

const useStyles = makeStyles(() => ({
  container: { alignItems: 'center', paddingVertical: 8 },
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
  const { choose, musicName } = useChosenMusic(value, handleChange);
  const { pickOwnMusic, checkingMessage, uploading, progress, error, picking } = useOwnMusicPick({
    handleChange: choose,
    onUploadStart,
    onUploadingChange,
    path,
    uploadService,
  });
  const { chooseMusic, libraryVisible, toggleLibrary } = useChooseMusic({ musicPickerEnable, pickOwnMusic });

  useEffect(() => {
    if (value) load(value);
  }, [value, load]);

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
          <MusicPreviewBox isPlaying={isPlaying} isBuffering={isBuffering} onPress={playPause} />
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
        <MusicPickBox
          label={label}
          busy={busy}
          waitingForPicker={picking && !checking && !uploading}
          onPress={chooseMusic}
        />
      )}
      <OwnMusicStatus checkingMessage={checkingMessage} uploading={uploading} progress={progress} error={error} />
      <MusicSelector isVisible={libraryVisible} onSelect={choose} onClose={toggleLibrary} />
    </View>
  );
}
