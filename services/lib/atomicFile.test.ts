import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeFileAtomic, writeFileAtomicSync } from './atomicFile';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-atomic-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function* failingHalfway(): Generator<string> {
  yield 'half of the new';
  throw new Error('the disk is full');
}

describe.each([
  ['at once', async (path: string, content: string | Iterable<string>, mode?: number) => writeFileAtomicSync(path, content, { mode })],
  ['in the background', (path: string, content: string | Iterable<string>, mode?: number) => writeFileAtomic(path, content, { mode })],
])('a file written whole or not at all, %s', (_way, write) => {
  it('replaces the old content with the pieces in order, in a folder it makes, and leaves no temporary file', async () => {
    const path = join(dir, 'deep', 'jobs.json');
    await write(path, 'old');
    await write(path, ['{"a":', '1}']);
    expect(readFileSync(path, 'utf8')).toBe('{"a":1}');
    expect(readdirSync(join(dir, 'deep'))).toEqual(['jobs.json']);
  });

  it('keeps the old file as it was when the write fails, and takes its temporary file away', async () => {
    const path = join(dir, 'ledger.json');
    writeFileSync(path, 'the old ledger');
    await expect(async () => write(path, failingHalfway())).rejects.toThrow('the disk is full');
    expect(readFileSync(path, 'utf8')).toBe('the old ledger');
    expect(readdirSync(dir)).toEqual(['ledger.json']);
  });

  it('gives a new file the permissions asked for', async () => {
    const path = join(dir, 'accounts.json');
    await write(path, '{}', 0o600);
    expect(statSync(path).mode & 0o777).toBe(0o600);
  });
});
