import { render, screen } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { makeStyles } from './makeStyles';
import { palettes, type ThemeName } from './palettes';

const shown = vi.hoisted(() => ({ theme: 'light' as ThemeName }));
vi.mock('./ThemeProvider', () => ({ useTheme: () => ({ theme: shown.theme, Colors: palettes[shown.theme] }) }));

const useStyles = makeStyles((theme, Colors) => ({
  box: { width: 10, backgroundColor: Colors.backgroundPrimary },
  spare: { height: theme === 'dark' ? 2 : 1 },
}));

let seen: ReturnType<typeof useStyles>[] = [];
function Box({ testID }: { testID: string }) {
  const styles = useStyles();
  seen.push(styles);
  return <View testID={testID} style={styles.box} />;
}

describe('makeStyles', () => {
  it('gives every instance the same compiled entries, and each theme its own palette', () => {
    seen = [];
    shown.theme = 'light';
    const { rerender } = render(
      <>
        <Box testID="a" />
        <Box testID="b" />
      </>,
    );
    // One sheet, one object per entry however often it is read: the view library knows a
    // compiled style by its identity and draws it as class names, not as an inline style.
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0].box).toBe(seen[1].box);
    expect(screen.getByTestId('a').getAttribute('style')).toBeNull();
    expect(screen.getByTestId('a').className).toBe(screen.getByTestId('b').className);
    expect(StyleSheet.flatten(seen[0].box)).toEqual({ width: 10, backgroundColor: palettes.light.backgroundPrimary });
    expect(Object.keys(seen[0])).toEqual(['box', 'spare']);

    seen = [];
    shown.theme = 'dark';
    rerender(<Box testID="a" />);
    expect(StyleSheet.flatten(seen[0].box)).toEqual({ width: 10, backgroundColor: palettes.dark.backgroundPrimary });
    expect(StyleSheet.flatten(seen[0].spare)).toEqual({ height: 2 });
  });
});
