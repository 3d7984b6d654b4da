import { useState } from 'react';
import { getPermissions } from '../../shell/dialogs';
import { useConfig } from '../../config/RemoteConfigProvider';
import { createSound } from '../../platform/audio';
import { documentPicker, isCancel, type PickedDocument } from '../../platform/documentPicker';
import { openAppSettings } from '../../platform/linking';
import { useLocalization } from '../../shell/localization';
import { useSnackBar } from '../../shell/snackBar';
import { useUploadWithProgress } from '../../shell/data/useUploadWithProgress';
import { MAX_MUSIC_BYTES, MIN_MUSIC_SECONDS, musicExtension, musicObjectName, readMusicFile, type Uploader } from './musicFile';
import { log } from '../../platform/logger';
import { failureText } from '../../shell/kit/failureText';
import { messageOf } from '../../api/errors';


export interface OwnMusicOptions {
  /** Gets the uploaded file's address and the name the person knows it by. */
  handleChange: (value: string, name: string) => void;
  onUploadStart?: () => void;
  onUploadingChange?: (uploading: boolean) => void;
  path?: string;
  uploadService: Uploader;
}

/**
 * The own-file road of the music input: permission, pick, size, a play test for its length,
 * then the upload, with the messages each step may leave.
 */
export function useOwnMusicPick({ handleChange, onUploadStart, onUploadingChange, path, uploadService }: OwnMusicOptions) {
  const { t } = useLocalization();
  const { showSnackBar } = useSnackBar();
  const { setIsImagePickedByUserYet } = useConfig();
  const [checkingMessage, setCheckingMessage] = useState('');
  const { upload: uploadFile, uploading, progress } = useUploadWithProgress(uploadService);
  const [error, setError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);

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
      onUploadStart?.();
      onUploadingChange?.(true);
      try {
        const pickedName = picked.name;
        handleChange(await uploadFile({ name: musicObjectName(extension, path, Date.now()), body: file.bytes, storageClass: 'temporary' }), pickedName);
      } catch (failure) {
        // Said plainly, so the user knows the music (not the form) failed and may pick again.
        setError(`Music upload failed: ${failureText(failure, t, 'The music upload failed')}`);
      } finally {
        // The busy state ends either way; a failed upload must not leave the form locked.
        onUploadingChange?.(false);
        await picked.release().then(
          () => log.info('cleared temp'),
          (failure: unknown) => log.info('could not clear temp', messageOf(failure, '')),
        );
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
      setError(messageOf(failure, t('errorSWW')));
    }
  };

  return { pickOwnMusic, checkingMessage, uploading, progress, error, picking };
}
