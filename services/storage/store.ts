import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { S3Error } from './payload';
import { writeFileAtomic } from '../lib/atomicFile';

export interface ObjectTag {
  Key: string;
  Value: string;
}

export interface ObjectMeta {
  bucket: string;
  key: string;
  size: number;
  etag: string;
  contentType: string;
  acl: string;
  tags: ObjectTag[];
  lastModified: string;
  checksums: Record<string, string>;
  /** Names the file of this version's bytes; absent for objects kept before versions had files of their own. */
  version?: string;
}

export type NewObject = Omit<ObjectMeta, 'size' | 'etag' | 'lastModified' | 'version'>;

interface UploadMeta {
  bucket: string;
  key: string;
  contentType: string;
  acl: string;
  tags: ObjectTag[];
  initiated: string;
}

interface PartMeta {
  etag: string;
  size: number;
  md5: string;
  /** The file of the part's bytes, beside its record. */
  file: string;
}

/** A version's bytes in the making: received into `path`, then committed (or discarded). */
export interface StagedFile {
  version: string;
  path: string;
}

export const MIN_PART_SIZE = 5 * 1024 * 1024;
/** How long a replaced version's bytes stay for the readers that were already sending them. */
const RETIRED_KEEP_MS = 60_000;

const hash = (text: string): string => createHash('sha256').update(text).digest('hex');
const md5 = (data: Buffer): Buffer => createHash('md5').update(data).digest();
const newVersion = (): string => randomBytes(12).toString('hex');

async function readJsonFile<T>(path: string): Promise<T | undefined> {
  try {
    return JSON.parse(await readFile(path, 'utf8')) as T;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Runs the changes of one key one after another, in the order they were asked for. */
class KeyQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, change: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const next = before.catch(() => undefined).then(change);
    this.tails.set(name, next);
    void next.finally(() => {
      if (this.tails.get(name) === next) this.tails.delete(name);
    }).catch(() => undefined);
    return next;
  }
}

/**
 * Objects and unfinished multipart uploads on disk. Files are named by the hash of their
 * key, so no key (whatever its slashes or dots) can reach outside `dir`. Each version's bytes
 * get a file of their own that never changes; the object's record names the current one,
 * so replacing the record is the one step that switches a reader from one whole version to
 * the next (bytes, ETag and size together).
 */
export class ObjectFiles {
  private readonly queue = new KeyQueue();

  constructor(private readonly dir: string) {}

  private bucketDir(bucket: string): string {
    return join(this.dir, 'objects', bucket);
  }

  private objectBase(bucket: string, key: string): string {
    return join(this.bucketDir(bucket), hash(key));
  }

  private versionPath(bucket: string, key: string, version: string | undefined): string {
    return version === undefined ? `${this.objectBase(bucket, key)}.bin` : `${this.objectBase(bucket, key)}.${version}.bin`;
  }

  private uploadDir(uploadId: string): string {
    if (!/^[0-9a-f]{32}$/.test(uploadId)) throw new S3Error('NoSuchUpload', 'The specified upload does not exist.', 404);
    return join(this.dir, 'uploads', uploadId);
  }

  /** Removes what a stopped process left: version files no record names, half-written records. */
  async sweep(): Promise<void> {
    const objects = join(this.dir, 'objects');
    const buckets = await readdir(objects).catch(() => [] as string[]);
    for (const bucket of buckets) {
      const names = await readdir(join(objects, bucket));
      const kept = new Set<string>();
      for (const name of names.filter((n) => n.endsWith('.json'))) {
        const meta = await readJsonFile<ObjectMeta>(join(objects, bucket, name)).catch(() => undefined);
        if (meta) kept.add(meta.version === undefined ? name.replace(/\.json$/, '.bin') : name.replace(/\.json$/, `.${meta.version}.bin`));
      }
      for (const name of names) {
        if (name.endsWith('.tmp') || (name.endsWith('.bin') && !kept.has(name))) await rm(join(objects, bucket, name), { force: true });
      }
    }
  }

  async head(bucket: string, key: string): Promise<ObjectMeta | undefined> {
    return readJsonFile<ObjectMeta>(`${this.objectBase(bucket, key)}.json`);
  }

  /** The current version's record and the file of its bytes. */
  async read(bucket: string, key: string): Promise<{ meta: ObjectMeta; path: string } | undefined> {
    const meta = await this.head(bucket, key);
    return meta && { meta, path: this.versionPath(bucket, key, meta.version) };
  }

  /** A new file for the bytes of a version about to be written. */
  async stage(bucket: string, key: string): Promise<StagedFile> {
    await mkdir(this.bucketDir(bucket), { recursive: true });
    const version = newVersion();
    return { version, path: this.versionPath(bucket, key, version) };
  }

  async discard(staged: StagedFile): Promise<void> {
    await rm(staged.path, { force: true });
  }

  /** Makes a staged version the object's current one; the last commit of a key wins. */
  async commit(meta: NewObject, staged: StagedFile, size: number, etag: string): Promise<ObjectMeta> {
    const full: ObjectMeta = { ...meta, size, etag, lastModified: new Date().toUTCString(), version: staged.version };
    return this.queue.run(meta.bucket + '/' + meta.key, async () => {
      const previous = await this.head(meta.bucket, meta.key);
      await writeFileAtomic(`${this.objectBase(meta.bucket, meta.key)}.json`, JSON.stringify(full));
      if (previous) this.retire(this.versionPath(meta.bucket, meta.key, previous.version));
      return full;
    });
  }

  private retire(path: string): void {
    setTimeout(() => void rm(path, { force: true }).catch(() => undefined), RETIRED_KEEP_MS).unref();
  }

  async setTags(bucket: string, key: string, tags: ObjectTag[]): Promise<void> {
    await this.queue.run(bucket + '/' + key, async () => {
      const meta = await this.head(bucket, key);
      if (!meta) throw new S3Error('NoSuchKey', 'The specified key does not exist.', 404);
      await writeFileAtomic(`${this.objectBase(bucket, key)}.json`, JSON.stringify({ ...meta, tags }));
    });
  }

  async delete(bucket: string, key: string): Promise<void> {
    await this.queue.run(bucket + '/' + key, async () => {
      const meta = await this.head(bucket, key);
      await rm(`${this.objectBase(bucket, key)}.json`, { force: true });
      if (meta) this.retire(this.versionPath(bucket, key, meta.version));
    });
  }

  async createUpload(meta: Omit<UploadMeta, 'initiated'>): Promise<string> {
    const uploadId = randomBytes(16).toString('hex');
    const dir = this.uploadDir(uploadId);
    await mkdir(dir, { recursive: true });
    await writeFileAtomic(join(dir, 'upload.json'), JSON.stringify({ ...meta, initiated: new Date().toISOString() }));
    return uploadId;
  }

  private async upload(uploadId: string, bucket: string, key: string): Promise<UploadMeta> {
    const meta = await readJsonFile<UploadMeta>(join(this.uploadDir(uploadId), 'upload.json'));
    if (!meta || meta.bucket !== bucket || meta.key !== key) throw new S3Error('NoSuchUpload', 'The specified upload does not exist.', 404);
    return meta;
  }

  /** A new file for one part's bytes (a part sent again gets a new file; its record decides). */
  async stagePart(uploadId: string, bucket: string, key: string, partNumber: number): Promise<StagedFile> {
    await this.upload(uploadId, bucket, key);
    const version = newVersion();
    return { version, path: join(this.uploadDir(uploadId), `part-${partNumber}.${version}.bin`) };
  }

  async commitPart(uploadId: string, partNumber: number, staged: StagedFile, size: number, digest: Buffer): Promise<string> {
    const dir = this.uploadDir(uploadId);
    const part: PartMeta = { etag: `"${digest.toString('hex')}"`, size, md5: digest.toString('hex'), file: `part-${partNumber}.${staged.version}.bin` };
    await this.queue.run(`${uploadId}/${partNumber}`, async () => {
      const previous = await readJsonFile<PartMeta>(join(dir, `part-${partNumber}.json`));
      await writeFileAtomic(join(dir, `part-${partNumber}.json`), JSON.stringify(part));
      if (previous) await rm(join(dir, previous.file), { force: true });
    });
    return part.etag;
  }

  /** Joins the listed parts into the object, file to file; every part but the last must hold at least 5 MiB. */
  async complete(uploadId: string, bucket: string, key: string, parts: { partNumber: number; etag: string }[]): Promise<ObjectMeta> {
    const upload = await this.upload(uploadId, bucket, key);
    const dir = this.uploadDir(uploadId);
    if (parts.length === 0) throw new S3Error('MalformedXML', 'The XML you provided did not list any part.', 400);
    const files: string[] = [];
    const digests: Buffer[] = [];
    let size = 0;
    for (const [index, part] of parts.entries()) {
      if (index > 0 && part.partNumber <= parts[index - 1].partNumber) {
        throw new S3Error('InvalidPartOrder', 'The list of parts was not in ascending order.', 400);
      }
      const stored = await readJsonFile<PartMeta>(join(dir, `part-${part.partNumber}.json`));
      if (!stored || stored.etag.replace(/"/g, '') !== part.etag.replace(/"/g, '')) {
        throw new S3Error('InvalidPart', `Part ${part.partNumber} was not uploaded or its ETag does not match.`, 400);
      }
      if (index < parts.length - 1 && stored.size < MIN_PART_SIZE) {
        throw new S3Error('EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed object size.', 400);
      }
      files.push(join(dir, stored.file));
      digests.push(Buffer.from(stored.md5, 'hex'));
      size += stored.size;
    }
    const etag = `"${md5(Buffer.concat(digests)).toString('hex')}-${parts.length}"`;
    const staged = await this.stage(bucket, key);
    try {
      await pipeline(async function* () {
        for (const file of files) yield* createReadStream(file);
      }, createWriteStream(staged.path));
    } catch (error) {
      await this.discard(staged);
      throw error;
    }
    const meta = await this.commit({ bucket, key, contentType: upload.contentType, acl: upload.acl, tags: upload.tags, checksums: {} }, staged, size, etag);
    await rm(dir, { recursive: true, force: true });
    return meta;
  }

  async abort(uploadId: string, bucket: string, key: string): Promise<void> {
    await this.upload(uploadId, bucket, key);
    await rm(this.uploadDir(uploadId), { recursive: true, force: true });
  }
}
