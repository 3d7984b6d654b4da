import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Appearance } from 'react-native';
import { keyValue } from '../../platform/keyValue';
import { isThemeName, palettes, type Palette, type ThemeName } from './palettes';
import { storageKeys } from '../../config/storageKeys';
import { log } from '../../platform/logger';

export { palettes, themeNames, isThemeName } from './palettes';
export type { ColorKey, Palette, ThemeName } from './palettes';

/** Key of the device key-value store that keeps the theme chosen last. */
export const THEME_KEY = storageKeys.theme;

export interface ThemeContextValue {
  theme: ThemeName;
  /** The palette named by `theme`. */
  Colors: Palette;
  /** The colour scheme the operating system reported last. */
  systemTheme: ThemeName;
  /** With a scheme: use it; without: switch to the other theme. Stores the result. */
  toggleTheme: (scheme?: ThemeName) => void;
}

const standBy: ThemeContextValue = {
  theme: 'light',
  Colors: palettes.light,
  systemTheme: 'light',
  toggleTheme: () => log.info('Theme Toggled!'),
};

const ThemeContext = createContext<ThemeContextValue>(standBy);

// A system that reports no scheme (or one we do not draw) counts as light.
const systemScheme = (): ThemeName => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');

export function ThemeProvider({
  children,
  storedTheme,
}: {
  children: ReactNode;
  /** The kept theme when start-up has already read it, so the first drawing is in it. */
  storedTheme?: ThemeName;
}) {
  const [initial] = useState(systemScheme);
  const [theme, setTheme] = useState<ThemeName>(storedTheme ?? initial);
  const [systemTheme, setSystemTheme] = useState<ThemeName>(initial);
  // The theme as of the last step, so that several switches in one tick each see the previous one.
  const themeRef = useRef<ThemeName>(storedTheme ?? initial);
  // Set by the first switch: a stored value read after it is older than that choice.
  const switchedRef = useRef(false);

  const apply = useCallback((next: ThemeName) => {
    themeRef.current = next;
    setTheme(next);
  }, []);

  const toggleTheme = useCallback(
    (scheme?: ThemeName) => {
      const next: ThemeName = isThemeName(scheme) ? scheme : themeRef.current === 'light' ? 'dark' : 'light';
      switchedRef.current = true;
      apply(next);
      // A failed write only costs the choice at the next start; the running app keeps it.
      keyValue.setItem(THEME_KEY, next).catch(() => undefined);
    },
    [apply],
  );

  useEffect(() => {
    let alive = true;
    keyValue.getItem(THEME_KEY).then(
      (stored) => {
        if (!alive || switchedRef.current) return;
        apply(isThemeName(stored) ? stored : systemScheme());
      },
      () => undefined, // an unreadable store leaves the theme as it started
    );
    return () => {
      alive = false;
    };
  }, [apply]);

  useEffect(() => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      // A report of no scheme says nothing about light or dark; toggling on it would flip the theme.
      if (!isThemeName(colorScheme)) return;
      setSystemTheme(colorScheme);
      toggleTheme(colorScheme);
    });
    return () => subscription.remove();
  }, [toggleTheme]);

  const value = useMemo<ThemeContextValue>(
    () => ({ theme, Colors: palettes[theme], systemTheme, toggleTheme }),
    [theme, systemTheme, toggleTheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current theme and its palette; outside a provider, the light stand-by. */
export const useTheme = (): ThemeContextValue => useContext(ThemeContext);
