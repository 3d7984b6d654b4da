// @vitest-environment node
// The browser build as the page loads it: the visit's first requests from a script of their own,
// ahead of the entry, free of React and the view library, with the modules it shares with the
// entry held once.
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  moduleIds: string[];
}
type Output = Chunk | { type: 'asset'; fileName: string; source: string | Uint8Array };
type Build = (config: object) => Promise<{ output: Output[] } | Array<{ output: Output[] }>>;

const root = fileURLToPath(new URL('..', import.meta.url));
const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

let files: Output[];
let html: string;
const chunks = (): Chunk[] => files.filter((file): file is Chunk => file.type === 'chunk');
const entryOf = (module: string): Chunk => {
  const found = chunks().find((chunk) => chunk.isEntry && chunk.facadeModuleId === module);
  if (!found) throw new Error(`no entry chunk for ${module}`);
  return found;
};
/** Every module the chunk's evaluation runs: its own and those of the chunks it imports statically. */
const evaluatedWith = (chunk: Chunk): string[] => {
  const byName = new Map(chunks().map((each) => [each.fileName, each]));
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    byName.get(file)?.imports.forEach(visit);
  };
  visit(chunk.fileName);
  return [...seen].flatMap((file) => byName.get(file)?.moduleIds ?? []);
};

beforeAll(async () => {
  // Imported by name at run time: the bundler's types would take over the services' timer types.
  const bundler: string = 'vite';
  const { build } = (await import(/* @vite-ignore */ bundler)) as { build: Build };
  const result = await build({ root, configFile: source('../vite.config.ts'), logLevel: 'silent', build: { write: false } });
  files = (Array.isArray(result) ? result[0] : result).output;
  const page = files.find((file) => file.fileName === 'index.html');
  html = page?.type === 'asset' ? String(page.source) : '';
}, 60_000);

describe('the page build', () => {
  it('loads the first requests by a script ahead of the entry, its imports beside it, each file once', () => {
    const first = entryOf(source('./firstVisit.web.ts'));
    const scripts = [...html.matchAll(/<script type="module"[^>]* src="\/([^"]+)"/g)].map((match) => match[1]);
    const entry = chunks().find((chunk) => chunk.isEntry && chunk.fileName === scripts[1]);
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).toBe(first.fileName);
    // The entry imports it too: the dev server's page has only the entry's script.
    expect(entry?.imports).toContain(first.fileName);
    const addresses = [...html.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map((match) => match[1]);
    expect(new Set(addresses).size).toBe(addresses.length);
    for (const file of first.imports) expect(addresses).toContain(file);
  });

  it("runs the first requests without React, the view library or the app's code", () => {
    const modules = evaluatedWith(entryOf(source('./firstVisit.web.ts')));
    expect(modules).toContain(source('./platform/database/index.ts'));
    expect(modules.filter((id) => /[\\/]node_modules[\\/](react|react-dom|react-native-web|scheduler)[\\/]/.test(id))).toEqual([]);
    // Nor does the entry hold the app's code: a landing start draws its first frame before it.
    const entry = chunks().find((chunk) => chunk.isEntry && chunk.imports.includes(entryOf(source('./firstVisit.web.ts')).fileName));
    for (const evaluated of [modules, evaluatedWith(entry!)]) expect(evaluated).not.toContain(source('./app/startup/theApp.ts'));
  });

  it('holds every module in one chunk only, so the state the two scripts share exists once', () => {
    const counts = new Map<string, number>();
    for (const chunk of chunks()) for (const id of chunk.moduleIds) counts.set(id, (counts.get(id) ?? 0) + 1);
    expect([...counts].filter(([, count]) => count > 1)).toEqual([]);
  });
});
