import { StyleSheet } from 'react-native';
import type { Palette, ThemeName } from './palettes';
import { useTheme } from './ThemeProvider';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A sheet whose entries are compiled as they are first read. In the browser compiling a style
 * writes its rules into the page's style sheet, and most components draw only a few of their
 * entries at first (a card's small or large variant, a button's states), so the first screen
 * pays for the styles it draws and no more. A compiled entry is kept: every read gives the same
 * object, as the view library resolves a compiled style by its identity.
 */
function sheetCompiledOnRead<T extends NamedStyles<T>>(raw: T): T {
  const compiled = new Map<string, unknown>();
  return new Proxy(raw, {
    get(target, key, receiver) {
      if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(target, key)) return Reflect.get(target, key, receiver);
      let style = compiled.get(key);
      if (style === undefined) {
        style = (StyleSheet.create({ [key]: target[key as keyof T] }) as Record<string, unknown>)[key];
        compiled.set(key, style);
      }
      return style;
    },
  });
}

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
    const sheet = sheetCompiledOnRead(factory(theme, Colors));
    sheets.set(theme, { Colors, sheet });
    return sheet;
  };
  return function useStyles(): T {
    const { theme, Colors } = useTheme();
    return sheetFor(theme, Colors);
  };
}
