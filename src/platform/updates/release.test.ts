import { describe, expect, it } from 'vitest';
import { isNewerRelease } from './release';

describe('isNewerRelease', () => {
  it.each<[string, string, boolean]>([
    ['r1767520000500-1', 'build-1767520000000', true],
    ['r1767520000000-2', 'r1767520000000-1', true],
    ['r1767520000000-1', 'build-1767520000000', true],
    // A genuinely signed but older release, replayed: a downgrade.
    ['r1767500000000-1', 'build-1767520000000', false],
    ['r0-3', 'r1767520000000-1', false],
    ['r1767520000000-1', 'r1767520000000-1', false],
    // Numbers compare as numbers, not as text.
    ['r10-1', 'r9-1', true],
    ['preview', 'build-1', false],
    ['r5-1', 'custom', false],
  ])('%s after %s: %s', (candidate, current, newer) => {
    expect(isNewerRelease(candidate, current)).toBe(newer);
  });
});
