import { afterEach, describe, expect, it } from 'vitest';
import { registerFonts } from './index.web';

afterEach(() => document.getElementById('velmora-fonts')?.remove());

describe('registerFonts', () => {
  it('names both text families after fonts on the device, once, fetching no file', () => {
    registerFonts();
    registerFonts();
    const sheets = document.head.querySelectorAll('style#velmora-fonts');
    expect(sheets).toHaveLength(1);
    const rules = sheets[0].textContent ?? '';
    expect(rules).toContain("font-family: 'poppins'; font-style: normal; font-weight: 400");
    expect(rules).toContain("font-family: 'poppins'; font-style: normal; font-weight: 700");
    expect(rules).toContain("font-family: 'OpenSans-SemiBold'");
    expect(rules).not.toMatch(/url\(/);
  });
});
