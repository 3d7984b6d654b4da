import { useEffect, type RefObject } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../shell/navigation/types';
import { useSnackBar } from '../../shell/snackBar';
import { readFormDraft } from './fields/formDraft';

/**
 * Leaving is never held back; the user is only told that the draft stays, when one does:
 * not after a submitted order (`submitted`), and not when nothing was typed.
 * `hasFields` is false for a form with nothing to fill in, which kept no draft either.
 */
export function useDraftKeptNotice(hasFields: boolean, submitted: RefObject<boolean>) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'form'>>();
  const { showSnackBar } = useSnackBar();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (submitted.current || !hasFields) return;
        void readFormDraft().then((draft) => {
          if (Object.values(draft).some((value) => value !== '')) showSnackBar({ text: 'Form data saved', duration: 2000 });
        });
      }),
    [navigation, showSnackBar, hasFields, submitted],
  );
}
