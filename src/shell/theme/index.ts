export { ThemeProvider, useTheme, THEME_KEY, palettes, themeNames, isThemeName } from './ThemeProvider';
export type { ThemeContextValue, ColorKey, Palette, ThemeName } from './ThemeProvider';
export { makeStyles } from './makeStyles';
