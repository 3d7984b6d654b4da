import { useCallback, useRef } from 'react';
import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { logEvent } from '../../shell/analytics';
import { getActiveRouteName } from './linking';
import type { RootStackParamList } from '../../shell/navigation/types';

/**
 * Logs "screen_view" whenever the active screen changes. The screen shown at start is not
 * logged: the container does not exist yet when the tracker is made.
 */
export function useScreenTracking(_navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const lastScreen = useRef<string | undefined>(undefined);

  const handleNavigationStateChange = useCallback((state: NavigationState | undefined) => {
    const name = getActiveRouteName(state);
    if (name !== undefined && name !== lastScreen.current) {
      logEvent('screen_view', { screen_name: name, screen_class: name });
    }
    lastScreen.current = name;
  }, []);

  return { handleNavigationStateChange };
}
