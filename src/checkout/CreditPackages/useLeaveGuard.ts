import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { alert } from '../../platform/alert';
import { useLocalization } from '../../shell/localization';

/**
 * While `busy`, every way of leaving the screen (its back button, the system back) is held
 * and asks first. One guard for the screen's life, reading the current state.
 */
export function useLeaveGuard(busy: boolean): void {
  const navigation = useNavigation();
  const { t } = useLocalization();
  const latest = useRef({ busy, t });
  latest.current = { busy, t };

  useEffect(() => {
    // Set once the user said "Yes", so the held navigation passes when it is carried out.
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
        const { busy: holding, t: text } = latest.current;
        if (leaving || !holding) return;
        event.preventDefault();
        const action = event.data.action;
        alert(
          text('message'),
          text('areYouSure'),
          [
            { text: text('cancel'), style: 'cancel' },
            {
              text: text('yes'),
              onPress: () => {
                leaving = true;
                navigation.dispatch(action);
              },
            },
          ],
          { cancelable: true },
        );
      });
  }, [navigation]);
}
