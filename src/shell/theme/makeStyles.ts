import { StyleSheet } from 'react-native';
import type { Palette, ThemeName } from './palettes';
import { useTheme } from './ThemeProvider';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * Builds a component's `useStyles` hook from a factory over the theme name and palette.
 * The sheet is made once per theme and shared by every instance, so the view library compiles
 * each style once rather than once per mounted component. The factory reads nothing but its
 * two arguments.
 */
export function makeStyles<T extends NamedStyles<T>>(factory: (theme: ThemeName, Colors: Palette) => T): () => T {
  const sheets = new Map<ThemeName, { Colors: Palette; sheet: T }>();
  const sheetFor = (theme: ThemeName, Colors: Palette): T => {
    const made = sheets.get(theme);
    if (made && made.Colors === Colors) return made.sheet;
    const sheet = StyleSheet.create(factory(theme, Colors));
    sheets.set(theme, { Colors, sheet });
    return sheet;
  };
  return function useStyles(): T {
    const { theme, Colors } = useTheme();
    return sheetFor(theme, Colors);
  };
}
