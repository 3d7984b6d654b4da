import { DarkTheme, DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { StatusBar, View } from 'react-native';
import { isIOS } from '../../platform/os';
import { useTheme } from '../../shell/theme';
import { linkingConfig } from './linking';
import { navigationRef } from '../../shell/navigation/navigationRef';
import { firstScreenShown } from '../../shell/startup/firstScreen';
import { RootStack } from './RootStack';

/** The status bar over the app: Android light icons on the brand colour; iOS icons by theme. */
export function AppStatusBar() {
  const { theme, Colors } = useTheme();
  if (isIOS()) return <StatusBar barStyle={theme === 'dark' ? 'light-content' : 'dark-content'} />;
  return <StatusBar barStyle="light-content" backgroundColor={theme === 'dark' ? DarkTheme.colors.card : Colors.brand} />;
}

/** The navigation container around the root stack, with the link table and the reference attached. */
export function AppNavigationContainer({
  firstRoute,
  onStateChange,
}: {
  firstRoute: 'home' | 'authStack';
  onStateChange: (state: NavigationState | undefined) => void;
}) {
  const { theme } = useTheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme === 'dark' ? DarkTheme : DefaultTheme}
      linking={linkingConfig}
      fallback={<View style={{ flex: 1 }} />}
      onStateChange={onStateChange}
      // The feed says itself when its first row is in; any other first route is done once drawn.
      onReady={() => {
        if (navigationRef.getCurrentRoute()?.name !== 'feed') firstScreenShown();
      }}
    >
      <RootStack initialRouteName={firstRoute} />
    </NavigationContainer>
  );
}
