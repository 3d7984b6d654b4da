import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { reactVersionProblems } from './reactVersions.mjs';

type Project = { declared: Record<string, string>; installed: Record<string, string>; renderers?: string[] };

function project({ declared, installed, renderers = ['19.2.3', '19.2.3'] }: Project): string {
  const root = mkdtempSync(join(tmpdir(), 'react-versions-'));
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };
  write('package.json', JSON.stringify({ dependencies: declared }));
  for (const [name, version] of Object.entries(installed)) write(`node_modules/${name}/package.json`, JSON.stringify({ version }));
  renderers.forEach((version, index) =>
    write(`node_modules/react-native/Libraries/Renderer/implementations/Renderer${index}.js`, `x({ version: "${version}", reconcilerVersion: "${version}" });`),
  );
  return root;
}

const exact = { react: '19.2.3', 'react-dom': '19.2.3' };

describe('react versions against the renderer', () => {
  it.each([
    ['all agree', { declared: exact, installed: exact }, []],
    ['a newer react installed under a range', { declared: { ...exact, react: '~19.2.3' }, installed: { ...exact, react: '19.2.9' } }, [/react is declared as "~19.2.3"/, /react 19.2.9 is installed/]],
    ['react-test-renderer behind', { declared: { ...exact, 'react-test-renderer': '19.2.3' }, installed: { ...exact, 'react-test-renderer': '19.1.0' } }, [/react-test-renderer 19.1.0 is installed/]],
    ['react-dom missing', { declared: { react: '19.2.3' }, installed: { react: '19.2.3' } }, [/react-dom is declared as "\(missing\)"/, /react-dom \(not installed\)/]],
  ] as const)('%s', (_name, setup, expected) => {
    const problems = reactVersionProblems(project(setup));
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
  });

  it('refuses renderers that disagree among themselves', () => {
    expect(() => reactVersionProblems(project({ declared: exact, installed: exact, renderers: ['19.2.3', '19.2.4'] }))).toThrow(/19.2.3, 19.2.4/);
  });
});
