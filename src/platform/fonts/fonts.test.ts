import { afterEach, describe, expect, it } from 'vitest';
import { registerFonts } from './index.web';

afterEach(() => document.getElementById('velmora-fonts')?.remove());

const facesOf = (rules: string) =>
  [...rules.matchAll(/font-family: '([^']+)'; font-style: normal; font-weight: (\d+); font-display: (\w+); src: url\('([^']+)'\) format\('woff2'\); unicode-range: U\+([\w-]+?)(?=,)/g)].map(
    ([, family, weight, display, file, range]) => ({ family, weight, display, file, range }),
  );

describe('registerFonts', () => {
  it('draws both text families from shipped woff2 files, Devanagari from its own face, once', () => {
    registerFonts();
    registerFonts();
    const sheets = document.head.querySelectorAll('style#velmora-fonts');
    expect(sheets).toHaveLength(1);
    const faces = facesOf(sheets[0].textContent ?? '');
    expect(faces.map(({ family, weight, range }) => `${family} ${weight} ${range}`)).toEqual([
      'poppins 400 0000-00FF',
      'poppins 600 0000-00FF',
      'poppins 700 0000-00FF',
      'poppins 400 0900-097F',
      'poppins 600 0900-097F',
      'poppins 700 0900-097F',
      'OpenSans-SemiBold 400 0000-00FF',
      'OpenSans-SemiBold 400 0900-097F',
    ]);
    for (const { display, file } of faces) {
      expect(display).toBe('swap');
      expect(file).toMatch(/\.woff2$/);
    }
    expect(faces.filter(({ range }) => range === '0900-097F').every(({ file }) => /noto-sans-devanagari/.test(file))).toBe(true);
    expect(faces.find(({ family }) => family === 'OpenSans-SemiBold')?.file).toMatch(/open-sans-latin-600/);
  });

  const rangeOf = (rule: string) =>
    (/unicode-range: ([^;]+);/.exec(rule)?.[1] ?? '').split(',').map((part) => {
      const [from, to = from] = part.trim().replace('U+', '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)] as const;
    });
  const fetchedFor = (text: string) => {
    registerFonts();
    const rules = (document.getElementById('velmora-fonts')?.textContent ?? '').split('\n');
    const points = [...text].map((character) => character.codePointAt(0) ?? 0);
    return rules.filter((rule) => rangeOf(rule).some(([from, to]) => points.some((point) => point >= from && point <= to))).map((rule) => /url\('([^']+)'\)/.exec(rule)?.[1] ?? '');
  };

  it.each([
    ['an English price with an emoji', 'Royal Wedding ₹ 499 – Book now 👨‍👩‍👧', false],
    ['a Hindi line', 'शादी का निमंत्रण ₹ 499', true],
  ])('fetches the Devanagari files only for Devanagari text: %s', (_case, text, devanagari) => {
    const files = fetchedFor(text);
    expect(files.some((file) => /noto-sans-devanagari/.test(file))).toBe(devanagari);
    expect(files.some((file) => /poppins-latin/.test(file))).toBe(true);
  });
});
