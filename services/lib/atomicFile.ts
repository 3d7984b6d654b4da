import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { dirname } from 'node:path';

// A file written whole or not at all, and kept once written: the content goes to a temporary file
// beside it (its name ends in `.tmp`, which the stores sweep away as they open), is flushed to the
// disk, and the temporary file is renamed over the old one; then the folder is flushed, so that the
// rename outlives a crash of the machine. A reader never sees half a file.

export interface AtomicWriteOptions {
  /** The new file's permissions (before the umask), e.g. 0o600 for secrets. */
  mode?: number;
}

const temporaryFor = (path: string): string => `${path}.${randomBytes(6).toString('hex')}.tmp`;
const pieces = (content: string | Iterable<string>): Iterable<string> => (typeof content === 'string' ? [content] : content);

/** Some file systems refuse to flush a folder; the rename is atomic all the same. */
export function flushFolderSync(folder: string): void {
  try {
    const fd = openSync(folder, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // See above.
  }
}

/** Writes `content` (one text, or texts in order for a large file) to `path` at once. */
export function writeFileAtomicSync(path: string, content: string | Iterable<string>, { mode = 0o666 }: AtomicWriteOptions = {}): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = temporaryFor(path);
  try {
    const fd = openSync(temporary, 'w', mode);
    try {
      for (const text of pieces(content)) {
        // A write may take only part of what it is given.
        const bytes = Buffer.from(text);
        for (let done = 0; done < bytes.length; ) done += writeSync(fd, bytes, done);
      }
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
  flushFolderSync(dirname(path));
}

/** `writeFileAtomicSync` without holding up the process while the disk works. */
export async function writeFileAtomic(path: string, content: string | Iterable<string>, { mode = 0o666 }: AtomicWriteOptions = {}): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = temporaryFor(path);
  try {
    const handle = await open(temporary, 'w', mode);
    try {
      // Each piece whole, after the one before.
      for (const text of pieces(content)) await handle.writeFile(text);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  try {
    const folder = await open(dirname(path), 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  } catch {
    // As for flushFolderSync.
  }
}
