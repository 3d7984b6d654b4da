import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { mainLayout } from './mainLandmark';
import { RoutePlaceholder } from './RoutePlaceholder';
import { routeComponent, routeOptions } from './routeScreen';
import { authScreens } from './screens';
import { authRouteNames, type AuthStackParamList } from '../../shell/navigation/types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack inside "authStack": "auth", then "phoneAuth". */
export function AuthFlowStack() {
  return (
    <Stack.Navigator
      initialRouteName="auth"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
      screenLayout={mainLayout}
    >
      {authRouteNames.map((name) => {
        const entry = authScreens[name];
        // The landing is the stack's first screen; until it exists a placeholder names the route.
        const component = routeComponent(entry) ?? (name === 'auth' ? RoutePlaceholder : undefined);
        if (!component) return null;
        return <Stack.Screen key={name} name={name} component={component} options={(props) => routeOptions(entry, props) ?? {}} />;
      })}
    </Stack.Navigator>
  );
}
