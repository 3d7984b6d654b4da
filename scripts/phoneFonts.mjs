// The phone's font files: the brand faces and the e-card faces as TrueType files in `assets/fonts/`,
// taken from the npm font packages (SIL Open Font License 1.1), then linked into the native projects
// by react-native-asset (react-native.config.js names the folder): Android reads them from its assets
// by file name, iOS from the app bundle by the family names inside them. `npm run phone:fonts`.
//
// Each file is named as Android finds a family: `<fontFamily>.ttf`, and `<fontFamily>_bold.ttf` for
// its bold weight; the families are the ones the texts name (src/platform/fonts). Two faces have no
// TrueType package; their web package's WOFF file is unpacked into TrueType (WOFF holds the same
// tables, each compressed with zlib).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(join(root, 'package.json'));
export const fontsFolder = join(root, 'assets/fonts');

const google = (family, weight) => ({ package: `@expo-google-fonts/${family}`, weight });
const web = (family, weight) => ({ package: `@fontsource/${family}`, file: `files/${family}-latin-${weight}-normal.woff` });

/** Each font file the phone ships: its file name and where it comes from. */
export const phoneFonts = {
  // The brand: the app's texts.
  'poppins.ttf': google('poppins', '400Regular'),
  'poppins_bold.ttf': google('poppins', '700Bold'),
  'OpenSans-SemiBold.ttf': google('open-sans', '600SemiBold'),
  // The e-card texts' faces, by their font keys.
  'abril_fatface.ttf': google('abril-fatface', '400Regular'),
  'vibur.ttf': google('vibur', '400Regular'),
  'ultra.ttf': google('ultra', '400Regular'),
  'alex_brush.ttf': google('alex-brush', '400Regular'),
  'alfa_slab_one.ttf': google('alfa-slab-one', '400Regular'),
  'annie_use_your_telescope.ttf': google('annie-use-your-telescope', '400Regular'),
  'bungee.ttf': google('bungee', '400Regular'),
  'carter_one.ttf': google('carter-one', '400Regular'),
  'cherry_swash.ttf': google('cherry-swash', '400Regular'),
  'cherry_swash_bold.ttf': google('cherry-swash', '700Bold'),
  'cinzel_decorative_bold.ttf': google('cinzel-decorative', '700Bold'),
  'covered_by_your_grace.ttf': google('covered-by-your-grace', '400Regular'),
  'elsie.ttf': web('elsie', 400),
  'gochi_hand.ttf': google('gochi-hand', '400Regular'),
  'great_vibes.ttf': google('great-vibes', '400Regular'),
  'grand_hotel.ttf': google('grand-hotel', '400Regular'),
  'happy_monkey.ttf': web('happy-monkey', 400),
  'im_fell_great_primer_sc.ttf': google('im-fell-great-primer-sc', '400Regular'),
  'mountains_of_christmas.ttf': google('mountains-of-christmas', '400Regular'),
  'mountains_of_christmas_bold.ttf': google('mountains-of-christmas', '700Bold'),
  'notoserif.ttf': google('noto-serif', '400Regular'),
  'notoserif_bold.ttf': google('noto-serif', '700Bold'),
  'Roboto.ttf': google('roboto', '400Regular'),
  'Roboto_bold.ttf': google('roboto', '700Bold'),
};

/** The TrueType file a package holds for a weight: `400Regular/Family_400Regular.ttf`, or at its top in older releases. */
function googleFile({ package: name, weight }) {
  const top = join(require.resolve(`${name}/package.json`), '..');
  for (const folder of [join(top, weight), top]) {
    const file = existsSync(folder) && readdirSync(folder).find((entry) => entry.endsWith(`_${weight}.ttf`));
    if (file) return readFileSync(join(folder, file));
  }
  throw new Error(`${name} has no TrueType file for ${weight}`);
}

/** A WOFF 1.0 file unpacked into the TrueType file it was made from. */
export function woffToTrueType(woff) {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF 1.0 file');
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables = [];
  for (let index = 0; index < count; index += 1) {
    const at = 44 + index * 20;
    const offset = woff.readUInt32BE(at + 4);
    const packed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const stored = woff.subarray(offset, offset + packed);
    const data = packed < length ? inflateSync(stored) : stored;
    if (data.length !== length) throw new Error(`table ${woff.toString('latin1', at, at + 4)} unpacks to ${data.length} bytes, not ${length}`);
    tables.push({ tag: woff.subarray(at, at + 4), checksum: woff.readUInt32BE(at + 16), data });
  }
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const parts = [header];
  let offset = header.length;
  tables.forEach((table, index) => {
    const at = 12 + index * 16;
    table.tag.copy(header, at);
    header.writeUInt32BE(table.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(table.data.length, at + 12);
    const padded = Buffer.alloc(Math.ceil(table.data.length / 4) * 4);
    table.data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

/** Writes every font file into `assets/fonts/`, and nothing else. */
export function writePhoneFonts() {
  rmSync(fontsFolder, { recursive: true, force: true });
  mkdirSync(fontsFolder, { recursive: true });
  for (const [file, source] of Object.entries(phoneFonts)) {
    const bytes = source.file ? woffToTrueType(readFileSync(join(require.resolve(`${source.package}/package.json`), '..', source.file))) : googleFile(source);
    writeFileSync(join(fontsFolder, file), bytes);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writePhoneFonts();
  console.log(`${Object.keys(phoneFonts).length} font files in ${fontsFolder}; linking them into android/ and ios/`);
  execFileSync(join(root, 'node_modules/.bin/react-native-asset'), [], { cwd: root, stdio: 'inherit' });
}
