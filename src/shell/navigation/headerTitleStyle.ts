import type { TextStyle } from 'react-native';

/** The stack headers' shared title style: empty, so every title keeps the navigator's own look. */
export const headerTitleStyle: Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'> & { color?: string } = {};
