import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { Palette, ThemeName } from './palettes';
import { useTheme } from './ThemeProvider';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * Builds a component's `useStyles` hook from a factory over the theme name and palette.
 * The sheet is rebuilt only when the theme changes.
 */
export function makeStyles<T extends NamedStyles<T>>(factory: (theme: ThemeName, Colors: Palette) => T): () => T {
  return function useStyles(): T {
    const { theme, Colors } = useTheme();
    return useMemo(() => StyleSheet.create(factory(theme, Colors)), [theme, Colors]);
  };
}
