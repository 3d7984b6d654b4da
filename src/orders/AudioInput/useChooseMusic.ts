import { useCallback, useState } from 'react';
import { alert } from '../../platform/alert';
import { isIOS } from '../../platform/os';
import { useLocalization } from '../../shell/localization';

export interface ChooseMusicOptions {
  /** Offer the music library beside the own file. */
  musicPickerEnable: boolean;
  pickOwnMusic: () => Promise<void>;
}

/**
 * Where a new choice comes from: the own file straight away when the library is not offered,
 * else the library itself on iOS and a menu of both elsewhere.
 */
export function useChooseMusic({ musicPickerEnable, pickOwnMusic }: ChooseMusicOptions) {
  const { t } = useLocalization();
  const [libraryVisible, setLibraryVisible] = useState(false);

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

  return { chooseMusic, libraryVisible, toggleLibrary };
}
