// The phone's release bundles against the smallest React Native app (bench/barePhone) bundled and
// compiled the same way: their size as shipped, and how soon each draws its first screen when the
// smoke run's stand-in phone starts it (the app's sign-in landing; the bare app's one text).
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { gzipSync } from 'node:zlib';
import { bundle, compile, phoneOutputs, phonePlatforms } from '../scripts/phoneBundle.mjs';
import { linkedModules } from '../scripts/phoneSmoke/linkedModules.mjs';
import { startPhone, type View } from '../scripts/phoneSmoke/phone.mjs';
import { landingShown, screen } from '../scripts/phoneSmoke/run.mjs';
import { median, type BenchRow } from './lib';

const root = resolve(import.meta.dirname, '..');
const bareDir = resolve(root, 'bench/out/phone-bare');

const hasTestId = (views: View[], testID: string): boolean => views.some((view) => view.props.testID === testID || hasTestId(view.children, testID));
const gzipKiB = (file: string): number => gzipSync(readFileSync(file)).length / 1024;
const KiB = (file: string): number => statSync(file).size / 1024;

/** Makes both platforms' bundles and bytecode of the app and of the bare app. */
export async function buildPhoneBundles(): Promise<void> {
  for (const platform of phonePlatforms) {
    await bundle(platform);
    await bundle(platform, 'bench/barePhone/index.js', bareDir);
    await Promise.all([compile(platform), compile(platform, bareDir)]);
  }
}

/** The bundles' sizes: JavaScript gzipped, as it travels, and Hermes bytecode, as the app ships it. */
export function phoneSizeRows(): BenchRow[] {
  return phonePlatforms.flatMap((platform) => {
    const app = phoneOutputs(platform);
    const bare = phoneOutputs(platform, bareDir);
    return [
      { name: `phone JavaScript, ${platform} (gzip)`, ours: gzipKiB(app.bundle), baseline: gzipKiB(bare.bundle), unit: 'KiB' },
      { name: `phone Hermes bytecode, ${platform}`, ours: KiB(app.bytecode), baseline: KiB(bare.bytecode), unit: 'KiB' },
    ];
  });
}

/** Milliseconds from starting a bundle on a stand-in phone to its first screen, median of `runs`; the local services must be up. */
async function timeToFirstScreen(platform: string, buildDir: string | undefined, shown: (tree: View[]) => unknown, runs: number): Promise<number> {
  const outputs = phoneOutputs(platform, buildDir);
  const linked = linkedModules(platform);
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const phone = startPhone({ platform, bundle: outputs.bundle, sourceMap: outputs.sourceMap, linked, appKey: 'Velmora' });
    try {
      phone.run();
      const { atMs } = await screen(phone, 'the first screen', shown);
      if (phone.faults.length) throw new Error(`the ${platform} phone reported ${phone.faults[0].what}: ${phone.faults[0].message}`);
      samples.push(atMs);
    } finally {
      phone.shutDown();
    }
  }
  return median(samples);
}

export async function phoneFirstScreenRows(runs: number): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  // A phone starts cold: without this, V8 would compile the same bundle once for every run.
  setFlagsFromString('--no-compilation-cache');
  try {
    for (const platform of phonePlatforms) {
      rows.push({
        name: `phone smoke run, ${platform}: landing drawn (median of ${runs})`,
        ours: await timeToFirstScreen(platform, undefined, landingShown, runs),
        baseline: await timeToFirstScreen(platform, bareDir, (tree) => hasTestId(tree, 'bare-ready'), runs),
        unit: 'ms',
      });
    }
  } finally {
    setFlagsFromString('--compilation-cache');
  }
  return rows;
}
