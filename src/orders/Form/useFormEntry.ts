import { useEffect, useEffectEvent, useState } from 'react';
import { Animated } from 'react-native';
import { storageKeys } from '../../config/storageKeys';
import { useLocalization } from '../../shell/localization';
import { useSnackBar } from '../../shell/snackBar';
import { useStoredTour } from '../../shell/data/useStoredTour';

/** Device key: the first-time drafts notice has been shown. */
export const DRAFT_MESSAGE_KEY = storageKeys.draftMessageShowed;

/**
 * The entry animation, then the one-time drafts notice, then the tour may start: `rise` moves the
 * form up from `height` once its start is read (`loading` false), and `entered` turns true after.
 */
export function useFormEntry(loading: boolean, height: number) {
  const { t } = useLocalization();
  const { showSnackBar, hideSnackBar } = useSnackBar();
  const [entered, setEntered] = useState(false);
  const [rise] = useState(() => new Animated.Value(height));

  const draftNote = useStoredTour(DRAFT_MESSAGE_KEY);
  const readyToEnter = !loading && draftNote.progress !== undefined;
  // Runs once the form can enter; the window height of that moment only places the start of the rise.
  const enter = useEffectEvent(() => {
    rise.setValue(height);
    const animation = Animated.spring(rise, { toValue: 0, delay: 1000, bounciness: 0, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (!draftNote.progress) {
        showSnackBar({ text: t('formMessage'), duration: 6000, buttonText: t('formMessageActionText'), onPress: hideSnackBar });
        void draftNote.save('true');
      }
      setEntered(true);
    });
    return animation;
  });
  useEffect(() => {
    if (!readyToEnter) return;
    const animation = enter();
    return () => animation.stop();
  }, [readyToEnter]);

  return { rise, entered };
}
