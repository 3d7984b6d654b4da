/** On a phone the stacks are the native ones (see `stackNavigator.web.tsx` for the browser). */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
