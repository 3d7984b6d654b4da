import type { TextStyle } from 'react-native';

/** The stack headers' title style: empty, so every title keeps the navigator's own look. */
export const headerTitleStyle: TextStyle = {};
