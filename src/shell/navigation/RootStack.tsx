import type { ComponentType } from 'react';
import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';
import { AuthFlowStack } from './AuthFlowStack';
import { headerTitleStyle } from './headerTitleStyle';
import { rootScreens, type StackScreenEntry } from './screens';
import { TabNavigator } from './TabNavigator';
import { rootRouteNames, type RootRouteName, type RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every root route: cards come up from the bottom, no header unless the route asks for one. */
export const rootScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_bottom',
};

type OptionsFactory = (props: {
  route: RouteProp<RootStackParamList, RootRouteName>;
  navigation: { goBack: () => void };
}) => NativeStackNavigationOptions;

/** The root routes' own options, over the shared ones. */
export const rootRouteOptions: Partial<Record<RootRouteName, NativeStackNavigationOptions | OptionsFactory>> = {
  // A light veil over the screen below, which stays in view; the sheet fades in.
  authStack: {
    headerShown: false,
    presentation: 'transparentModal',
    contentStyle: { backgroundColor: 'rgba(0,0,0,0.1)' },
    animation: 'fade',
  },
  home: { title: 'Home' },
  payForVideo: { title: 'Pay For Invite' },
  shareImage: { headerShown: true, title: 'Share E-Card', headerTitleStyle },
  searchImageInvite: { headerShown: true, title: 'Search Invite', headerTitleStyle },
  coupons: ({ navigation }) => ({
    headerShown: true,
    title: 'Coupons for you',
    headerTitleStyle,
    headerLeft: ({ tintColor }) => (
      <HeaderBackButton
        tintColor={tintColor}
        // The screen itself calls `onBackPress` when it is removed, whichever way it goes.
        onPress={() => navigation.goBack()}
      />
    ),
  }),
  draftedImageTemplates: { headerShown: true, title: 'Drafted E-Cards', headerTitleStyle },
  // The screen sets its own title once it knows the application's status.
  vendorIntro: { headerShown: true, title: '', headerTitleStyle },
  vendorForm: { headerShown: true, headerTitle: 'Register as seller', headerTitleStyle },
};

type AnyEntry = StackScreenEntry<RootStackParamList, RootRouteName>;

const shellScreens: Partial<Record<RootRouteName, AnyEntry>> = {
  authStack: { component: AuthFlowStack },
  home: { component: TabNavigator },
};

function optionsFor(name: RootRouteName, entry: AnyEntry): OptionsFactory {
  const own = rootRouteOptions[name];
  return (props) => ({
    ...(typeof own === 'function' ? own(props) : own),
    ...(typeof entry.options === 'function' ? entry.options(props) : entry.options),
  });
}

/** The routes that have a screen today, in the stack's order. */
export function registeredRootRoutes(): { name: RootRouteName; entry: AnyEntry }[] {
  const registered = { ...(rootScreens as Partial<Record<RootRouteName, AnyEntry>>), ...shellScreens };
  return rootRouteNames.flatMap((name) => {
    const entry = registered[name];
    return entry ? [{ name, entry }] : [];
  });
}

/** The root stack; `initialRouteName` is App's first route. */
export function RootStack({ initialRouteName }: { initialRouteName: 'home' | 'authStack' }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={rootScreenOptions}>
      {registeredRootRoutes().map(({ name, entry }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={entry.component as ComponentType<object>}
          options={optionsFor(name, entry) as never}
        />
      ))}
    </Stack.Navigator>
  );
}
