import { memo, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  BottomTabTypeBag,
} from '@react-navigation/bottom-tabs';

/*
 * The bottom tabs in the browser: each tab's screen in one plain view and the app's own bar
 * over them. The kit's web view adds a dozen components per tab (frame listener, safe area,
 * screen fallbacks, header contexts, transitions) for a browser that shows none of it. The
 * tabs here have no headers (their stacks draw them) and change without an animation, as the
 * kit's do by default. A tab's screen is made on its first visit (`lazy`, on unless set off)
 * and then kept: as in the kit's web view, a tab left stays in place beneath the focused one,
 * out of reach of the pointer and of screen readers.
 */

type BottomTabDescriptor = BottomTabBarProps['descriptors'][string];

interface SceneProps {
  descriptor: BottomTabDescriptor;
  focused: boolean;
  background: string;
}

const TabScene = memo(function TabScene({ descriptor, focused, background }: SceneProps) {
  return (
    <View
      aria-hidden={!focused}
      pointerEvents={focused ? 'box-none' : 'none'}
      style={[styles.scene, { zIndex: focused ? 0 : -1, backgroundColor: background }, descriptor.options.sceneStyle]}
    >
      {descriptor.render()}
    </View>
  );
});

type TabViewProps = Pick<BottomTabNavigatorProps, 'tabBar' | 'safeAreaInsets'> & {
  state: TabNavigationState<ParamListBase>;
  descriptors: Record<string, BottomTabDescriptor>;
  navigation: BottomTabBarProps['navigation'];
};

function TabView({ state, descriptors, navigation, tabBar, safeAreaInsets }: TabViewProps) {
  if (!tabBar) throw new Error('The browser\'s bottom tabs draw the app\'s own bar: give the navigator a "tabBar".');
  const { colors } = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const focusedKey = state.routes[state.index].key;
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);
  // The navigator's own insets win, side by side, over the page's.
  const inset = (side: keyof EdgeInsets) => safeAreaInsets?.[side] ?? insets?.[side] ?? 0;

  return (
    <View style={styles.frame}>
      <View style={styles.screens}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const focused = index === state.index;
          const lazy = descriptor.options.lazy ?? true;
          if (lazy && !focused && !loaded.includes(route.key) && !state.preloadedRouteKeys.includes(route.key)) return null;
          return <TabScene key={route.key} descriptor={descriptor} focused={focused} background={colors.background} />;
        })}
      </View>
      {tabBar({
        state,
        descriptors,
        navigation,
        insets: { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') },
      })}
    </View>
  );
}

// The builder takes the screens, their options and the router's settings; it hands the router
// whatever else it is given, which the router leaves alone.
function BottomTabNavigator({ tabBar, safeAreaInsets, ...options }: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, options);

  return render(
    <TabView
      state={state}
      descriptors={descriptors}
      navigation={navigation as TabViewProps['navigation']}
      tabBar={tabBar}
      safeAreaInsets={safeAreaInsets}
    />,
  );
}

/** The browser's bottom tabs: the kit's screens, options and actions, in plain views. */
export function createBottomTabNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = BottomTabTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(BottomTabNavigator)(config);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  scene: { ...StyleSheet.absoluteFillObject },
});
