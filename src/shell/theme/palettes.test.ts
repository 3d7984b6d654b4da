/*
 * Pins the palette data itself: both themes expose the same keys, only the theme-dependent values
 * differ, each value is in an accepted notation, and the objects are frozen.
 */
import { describe, expect, it } from 'vitest';
import { palettes, type ColorKey } from './palettes';

describe('palettes', () => {
  it('share one key set of 59 colours', () => {
    const lightKeys = Object.keys(palettes.light).sort();
    // 53 shared colours plus the six set per theme; adding a key means raising this number.
    expect(lightKeys).toHaveLength(59);
    expect(Object.keys(palettes.dark).sort()).toEqual(lightKeys);
  });

  it('differ in exactly the six keys that turn a screen dark', () => {
    const keys = Object.keys(palettes.light) as ColorKey[];
    // Maps each differing key to its [light, dark] pair. Values are compared as text, so '#333'
    // and '#333333' would count as different.
    const differing = Object.fromEntries(
      keys.filter((key) => palettes.light[key] !== palettes.dark[key]).map((key) => [key, [palettes.light[key], palettes.dark[key]]]),
    );
    expect(differing).toEqual({
      backgroundPrimary: ['#ffffff', '#000000'],
      backgroundSecondary: ['#eff0f1', '#333'],
      rippleColor: ['rgba(0,0,0,0.2)', 'rgba(255,255,255,0.3)'],
      textPrimary: ['#000000', '#ffffff'],
      loadingBackground: ['#eff0f1', '#333'],
      loadingForeground: ['#D3D3D3', '#999'],
    });
  });

  it('hold only colours the drawing layer reads', () => {
    // No spaces are accepted inside rgba(), and 'red' is the only colour name that passes.
    const colour = /^(#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\)|red)$/;
    for (const palette of [palettes.light, palettes.dark]) {
      for (const value of Object.values(palette)) expect(value).toMatch(colour);
    }
  });

  it('cannot be changed by a reader', () => {
    expect(Object.isFrozen(palettes.light)).toBe(true);
    expect(Object.isFrozen(palettes.dark)).toBe(true);
  });
});
