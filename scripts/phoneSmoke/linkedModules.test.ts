// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { declaredModules } from './linkedModules.mjs';

/** A library folder without codegen specs, holding the given iOS sources. */
function library(sources: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'linked-modules-'));
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), text);
  };
  write('package.json', JSON.stringify({ name: 'fixture' }));
  for (const [file, text] of Object.entries(sources)) write(`ios/${file}`, text);
  return folder;
}

describe('the iOS modules a library registers', () => {
  it.each([
    ['an exported module with its own name', 'RCT_EXPORT_MODULE(Sharer)', 'Sharer'],
    ['an exported module named after its class', '@implementation RCTClipper\nRCT_EXPORT_MODULE()', 'Clipper'],
    ['a Swift module made known by its class, a space before the bracket', '@interface RCT_EXTERN_MODULE (RCTVideoManager, RCTViewManager)', 'VideoManager'],
    ['a Swift module whose class has no prefix', 'RCT_EXTERN_MODULE(Player, NSObject)', 'Player'],
    ['a remapped Swift module', 'RCT_EXTERN_REMAP_MODULE(Picker, RCTPickerImpl, NSObject)', 'Picker'],
    ['a remap without a name of its own', 'RCT_EXTERN_REMAP_MODULE(, RCTPickerImpl, NSObject)', 'PickerImpl'],
  ])('knows %s under the name React Native gives it', (_case, source, name) => {
    expect([...declaredModules(library({ 'Module.m': source }), 'ios')]).toEqual([name]);
  });
});
