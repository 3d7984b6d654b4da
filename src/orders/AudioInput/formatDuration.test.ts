/*
 * Pairs lengths with their expected text: fractions round down, the hour appears from 3600 on, and
 * missing, negative or unreadable input reads 00:00.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './formatDuration';

describe('formatDuration', () => {
  it.each([
    [185, '03:05'],
    [0, '00:00'],
    [59.9, '00:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36_000 + 61, '10:01:01'],
    [undefined, '00:00'],
    [null, '00:00'],
    [Number.NaN, '00:00'],
    [-5, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
