import { describe, expect, it } from 'vitest';
import { reactNativeWebImports } from './reactNativeWebImports.mjs';

const extras = '/app/src/platform/reactNative/webExtras.ts';
const plugin = reactNativeWebImports({ extras, extraNames: ['ActivityIndicator', 'TurboModuleRegistry'] });
const transform = (code: string): string | null => {
  const hook = plugin.transform as (code: string) => { code: string } | null;
  return hook.call({}, code)?.code ?? null;
};
const libraryModule = (name: string) => expect.stringMatching(new RegExp(`react-native-web/dist/exports/${name}/index\\.js`));

describe('the react-native-web import rewrite', () => {
  it.each([
    ['a named list', `import { View, Text as Label } from 'react-native';`, [['View', 'View'], ['Label', 'Text']]],
    ['a minified list', `import{StyleSheet as e,Animated as t}from"react-native";`, [['e', 'StyleSheet'], ['t', 'Animated']]],
    ['a list over several lines', `import {\n  Pressable,\n  ScrollView,\n} from 'react-native';`, [['Pressable', 'Pressable'], ['ScrollView', 'ScrollView']]],
    ['the library named itself', `import { InteractionManager } from 'react-native-web';`, [['InteractionManager', 'InteractionManager']]],
  ])('imports each name of %s from the one module that defines it', (_case, code, names) => {
    const out = transform(code)!;
    expect(out).not.toMatch(/from\s*["']react-native(-web)?["']/);
    for (const [local, name] of names) {
      const line = out.split(';').find((statement) => statement.includes(`import ${local} from`));
      expect(line, local).toEqual(libraryModule(name));
    }
  });

  it('sends the app\'s own additions to their module, and only for the app\'s name of the library', () => {
    expect(transform(`import { ActivityIndicator, View } from 'react-native';`)).toContain(`import { ActivityIndicator as ActivityIndicator } from "${extras}"`);
    // The additions' module names the library itself, and reaches the library's spinner it wraps.
    expect(transform(`import { ActivityIndicator } from 'react-native-web';`)).toEqual(libraryModule('ActivityIndicator'));
  });

  it('keeps names it does not know, re-exports, and other imports as they are', () => {
    const out = transform(`import { View, Platform2 } from 'react-native';\nexport { Text } from 'react-native';\nimport * as All from 'react-native';\nimport { x } from 'react-native-svg';`)!;
    expect(out).toContain(`import { Platform2 } from "react-native";`);
    expect(out).toMatch(/export \{ default as Text \} from "[^"]*react-native-web\/dist\/exports\/Text\/index\.js"/);
    expect(out).toContain(`import * as All from 'react-native';`);
    expect(out).toContain(`import { x } from 'react-native-svg';`);
    expect(transform(`const name = 'react-native';`)).toBeNull();
  });
});
