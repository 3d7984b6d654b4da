import type { ComponentType } from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { AuthFlowStack } from './AuthFlowStack';
import type { StackRouteEntry } from '../../shell/navigation/routeEntry';
import { mainLayout } from './mainLandmark';
import { isRouteShown, routeComponent, routeOptions } from './routeScreen';
import { rootScreens } from './screens';
import { stackHeader } from './stackHeader';
import { TabNavigator } from './TabNavigator';
import { rootRouteNames, type RootRouteName, type RootStackParamList } from '../../shell/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every root route: cards come up from the bottom, no header unless the route asks for one. */
export const rootScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_bottom',
  ...(stackHeader ? { header: stackHeader } : {}),
};

type AnyEntry = StackRouteEntry<RootStackParamList, RootRouteName>;

/** The root stack's frame: the sign-in flow and the tabs. */
const frameScreens: Partial<Record<RootRouteName, AnyEntry>> = {
  // A light veil over the screen below, which stays in view; the sheet fades in.
  authStack: {
    component: AuthFlowStack,
    options: {
      headerShown: false,
      presentation: 'transparentModal',
      contentStyle: { backgroundColor: 'rgba(0,0,0,0.1)' },
      animation: 'fade',
    },
  },
  home: { component: TabNavigator, options: { title: 'Home' } },
};

/** The routes that have a screen today, in the stack's order. */
export function registeredRootRoutes(): { name: RootRouteName; entry: AnyEntry; component: ComponentType<object> }[] {
  const registered = { ...(rootScreens as Partial<Record<RootRouteName, AnyEntry>>), ...frameScreens };
  return rootRouteNames.flatMap((name) => {
    const entry = registered[name];
    const component = isRouteShown(entry) ? routeComponent(entry) : undefined;
    return entry && component ? [{ name, entry, component }] : [];
  });
}

/** The root stack; `initialRouteName` is App's first route. */
export function RootStack({ initialRouteName }: { initialRouteName: 'home' | 'authStack' }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={rootScreenOptions}>
      {registeredRootRoutes().map(({ name, entry, component }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={(props) => routeOptions(entry, props) ?? {}}
          // The frame's screens hold navigators whose own screens are the main landmarks.
          layout={name in frameScreens ? undefined : mainLayout}
        />
      ))}
    </Stack.Navigator>
  );
}
