/** On a phone the bottom tabs are the navigation kit's own (see `bottomTabNavigator.web.tsx` for the browser). */
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
