import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createBottomTabNavigator } from './bottomTabNavigator';
import { isAndroid } from '../../platform/os';
import { AppTabBar } from './AppTabBar';
import { useLocalization } from '../../shell/localization';
import { useTheme } from '../../shell/theme';
import { HomeScreenStack, SettingsStack, UserInvitesStack } from './tabStacks';
import { GearIcon, HomeIcon, PlayIcon } from './TabIcons';
import { useTabBarAnimation } from './TabBarAnimationProvider';
import { isTabBarVisibleBasedOnRoute } from './tabBarVisibility';
import type { TabParamList } from '../../shell/navigation/types';

const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Whether the bar shows while `tab` is focused: on its stack's first screen only; the tabs
 * "Home" and "UserInvites" also ask the tab-bar context.
 */
export function shouldShowTabBar(
  tab: keyof TabParamList,
  route: Parameters<typeof isTabBarVisibleBasedOnRoute>[0],
  isVisible: boolean,
): boolean {
  const onFirstScreen = isTabBarVisibleBasedOnRoute(route);
  return tab === 'Settings' ? onFirstScreen : onFirstScreen && isVisible;
}

const HIDDEN_OFFSET = 120;

/** The app's tab bar, sliding away with a spring while the focused stack is deeper. */
function AnimatedTabBar(props: BottomTabBarProps) {
  const { isVisible } = useTabBarAnimation();
  const focused = props.state.routes[props.state.index];
  const show = shouldShowTabBar(focused.name as keyof TabParamList, focused, isVisible);
  const [offset] = useState(() => new Animated.Value(show ? 0 : HIDDEN_OFFSET));

  useEffect(() => {
    // Not an interaction, so lists of the screen beneath keep drawing new rows meanwhile.
    const animation = Animated.spring(offset, { toValue: show ? 0 : HIDDEN_OFFSET, useNativeDriver: false, isInteraction: false });
    animation.start();
    return () => animation.stop();
  }, [offset, show]);

  return (
    <Animated.View
      testID="TabBar-container"
      role="navigation"
      accessibilityLabel="Tabs"
      aria-hidden={!show}
      pointerEvents={show ? 'auto' : 'none'}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: [{ translateY: offset }] }}
    >
      <AppTabBar {...props} />
    </Animated.View>
  );
}

/** The screen of "home": the bottom tabs "Home", "UserInvites" and "Settings". */
export function TabNavigator() {
  const { t } = useLocalization();
  const { theme, Colors } = useTheme();
  // On iOS the kit's own blue and grey read too faintly on the bar (4.0 and 3.3 to 1); these
  // keep its look of an accent and a grey at 4.5 to 1 or more in either theme.
  const iosTints =
    theme === 'light' ? { tabBarActiveTintColor: Colors.brand, tabBarInactiveTintColor: '#6e6e73' } : { tabBarActiveTintColor: '#ffffff', tabBarInactiveTintColor: '#a1a1a6' };
  const tints = isAndroid() ? { tabBarActiveTintColor: Colors.textPrimary, tabBarInactiveTintColor: Colors.textPrimary } : iosTints;

  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={(props) => <AnimatedTabBar {...props} />}
      screenOptions={{
        headerShown: false,
        tabBarAllowFontScaling: false,
        tabBarLabelStyle: { fontFamily: 'poppins' },
        // The bar lies over the screens, which reach beneath it.
        tabBarStyle: { position: 'absolute' },
        ...tints,
      }}
    >
      <Tabs.Screen
        name="Home"
        component={HomeScreenStack}
        options={{
          tabBarLabel: t('home'),
          tabBarIcon: ({ focused, color, size }) => <HomeIcon filled={focused} color={color} size={size + 2} />,
        }}
      />
      <Tabs.Screen
        name="UserInvites"
        component={UserInvitesStack}
        options={{
          tabBarLabel: t('myInvites'),
          tabBarIcon: ({ focused, color, size }) => <PlayIcon filled={focused} color={color} size={focused ? size : 32} />,
        }}
      />
      <Tabs.Screen
        name="Settings"
        component={SettingsStack}
        options={{
          tabBarLabel: t('settings'),
          tabBarIcon: ({ focused, color, size }) => <GearIcon filled={focused} color={color} size={size} />,
        }}
      />
    </Tabs.Navigator>
  );
}
