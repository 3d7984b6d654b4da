// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { cardFontKeys } from '../src/platform/fonts/cardFontKeys';
import { phoneFonts, woffToTrueType } from './phoneFonts.mjs';

const root = join(__dirname, '..');
const require = createRequire(join(root, 'package.json'));

/** The sum of a table's bytes as big-endian 32-bit words, as its directory entry records it. */
function checksum(data: Buffer): number {
  const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
  data.copy(padded);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

describe('the phone font files', () => {
  it('hold a file for every family the texts name, as Android looks them up', () => {
    // Android finds a family by its file name; a bold-only face carries the weight in its name.
    for (const family of [...cardFontKeys, 'poppins', 'OpenSans-SemiBold']) expect(Object.keys(phoneFonts)).toContain(`${family}.ttf`);
  });

  it('are all linked into the iOS app by name', () => {
    const plist = readFileSync(join(root, 'ios/Velmora/Info.plist'), 'utf8');
    const listed = [...(/<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((match) => match[1]);
    expect(listed.sort()).toEqual(Object.keys(phoneFonts).sort());
  });

  it('unpack a WOFF face into TrueType whose tables are the ones it was packed from', () => {
    const woff = readFileSync(join(require.resolve('@fontsource/elsie/package.json'), '..', 'files/elsie-latin-400-normal.woff'));
    const font = woffToTrueType(woff);
    const count = font.readUInt16BE(4);
    expect(count).toBe(woff.readUInt16BE(12));
    expect(font.readUInt32BE(0)).toBe(woff.readUInt32BE(4));
    for (let index = 0; index < count; index += 1) {
      const entry = 12 + index * 16;
      const tag = font.toString('latin1', entry, entry + 4);
      const offset = font.readUInt32BE(entry + 8);
      const length = font.readUInt32BE(entry + 12);
      expect(offset % 4, tag).toBe(0);
      const packed = 44 + index * 20;
      const stored = woff.subarray(woff.readUInt32BE(packed + 4), woff.readUInt32BE(packed + 4) + woff.readUInt32BE(packed + 8));
      const original = woff.readUInt32BE(packed + 8) < length ? inflateSync(stored) : stored;
      expect(font.subarray(offset, offset + length).equals(original), tag).toBe(true);
      // The head table's sum leaves out its own adjustment field; every other sum is of the bytes as stored.
      if (tag !== 'head') expect(checksum(font.subarray(offset, offset + length)), tag).toBe(font.readUInt32BE(entry + 4));
    }
  });

  it('refuse a file that is not WOFF', () => {
    expect(() => woffToTrueType(Buffer.from('wOF2 is another format'))).toThrow(/not a WOFF 1\.0 file/);
  });
});
