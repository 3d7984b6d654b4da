import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomFraction } from './index';

afterEach(() => vi.restoreAllMocks());

describe('randomFraction', () => {
  it.each([
    [0x00, 0],
    [0x80, 0x80808080 / 2 ** 32],
    [0xff, 0xffffffff / 2 ** 32],
  ])('reads four bytes of %i as a fraction below 1', (byte, fraction) => {
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      if (array instanceof Uint8Array) array.fill(byte);
      return array;
    });
    expect(randomFraction()).toBe(fraction);
    expect(randomFraction()).toBeLessThan(1);
  });
});
