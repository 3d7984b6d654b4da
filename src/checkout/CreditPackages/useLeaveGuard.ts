import { useNavigation, type EventArg, type NavigationAction } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { alert } from '../../platform/alert';
import { useLocalization } from '../../shell/localization';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * While `busy`, every way of leaving the screen (its back button, the system back) is held
 * and asks first. One guard for the screen's life, reading the current state.
 */
export function useLeaveGuard(busy: boolean): void {
  const navigation = useNavigation();
  const { t } = useLocalization();

  const askFirst = useEffectEvent((event: BeforeRemove, leave: () => void) => {
    if (!busy) return;
    event.preventDefault();
    alert(
      t('message'),
      t('areYouSure'),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('yes'), onPress: leave },
      ],
      { cancelable: true },
    );
  });

  useEffect(() => {
    // Set once the user said "Yes", so the held navigation passes when it is carried out.
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving) return;
      askFirst(event, () => {
        leaving = true;
        navigation.dispatch(event.data.action);
      });
    });
  }, [navigation]);
}
