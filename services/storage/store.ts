import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { S3Error } from './payload';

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
}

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
}

export const MIN_PART_SIZE = 5 * 1024 * 1024;

const hash = (text: string): string => createHash('sha256').update(text).digest('hex');
const md5 = (data: Buffer): Buffer => createHash('md5').update(data).digest();

async function readJsonFile<T>(path: string): Promise<T | undefined> {
  try {
    return JSON.parse(await readFile(path, 'utf8')) as T;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

// Write beside, then rename: a reader never sees half an object.
async function writeAtomic(path: string, data: Buffer | string): Promise<void> {
  const temporary = `${path}.${randomBytes(6).toString('hex')}.tmp`;
  await writeFile(temporary, data);
  await rename(temporary, path);
}

/**
 * Objects and unfinished multipart uploads on disk. Object files are named by the hash
 * of their key, so no key (whatever its slashes or dots) can reach outside `dir`.
 */
export class ObjectFiles {
  constructor(private readonly dir: string) {}

  private objectBase(bucket: string, key: string): string {
    return join(this.dir, 'objects', bucket, hash(key));
  }

  private uploadDir(uploadId: string): string {
    if (!/^[0-9a-f]{32}$/.test(uploadId)) throw new S3Error('NoSuchUpload', 'The specified upload does not exist.', 404);
    return join(this.dir, 'uploads', uploadId);
  }

  async head(bucket: string, key: string): Promise<ObjectMeta | undefined> {
    return readJsonFile<ObjectMeta>(`${this.objectBase(bucket, key)}.json`);
  }

  dataPath(bucket: string, key: string): string {
    return `${this.objectBase(bucket, key)}.bin`;
  }

  async put(meta: Omit<ObjectMeta, 'size' | 'etag' | 'lastModified'>, data: Buffer, etag = `"${md5(data).toString('hex')}"`): Promise<ObjectMeta> {
    const base = this.objectBase(meta.bucket, meta.key);
    await mkdir(join(this.dir, 'objects', meta.bucket), { recursive: true });
    const full: ObjectMeta = { ...meta, size: data.length, etag, lastModified: new Date().toUTCString() };
    await writeAtomic(`${base}.bin`, data);
    await writeAtomic(`${base}.json`, JSON.stringify(full));
    return full;
  }

  async setTags(bucket: string, key: string, tags: ObjectTag[]): Promise<void> {
    const meta = await this.head(bucket, key);
    if (!meta) throw new S3Error('NoSuchKey', 'The specified key does not exist.', 404);
    await writeAtomic(`${this.objectBase(bucket, key)}.json`, JSON.stringify({ ...meta, tags }));
  }

  async delete(bucket: string, key: string): Promise<void> {
    const base = this.objectBase(bucket, key);
    await rm(`${base}.json`, { force: true });
    await rm(`${base}.bin`, { force: true });
  }

  async createUpload(meta: Omit<UploadMeta, 'initiated'>): Promise<string> {
    const uploadId = randomBytes(16).toString('hex');
    const dir = this.uploadDir(uploadId);
    await mkdir(dir, { recursive: true });
    await writeAtomic(join(dir, 'upload.json'), JSON.stringify({ ...meta, initiated: new Date().toISOString() }));
    return uploadId;
  }

  private async upload(uploadId: string, bucket: string, key: string): Promise<UploadMeta> {
    const meta = await readJsonFile<UploadMeta>(join(this.uploadDir(uploadId), 'upload.json'));
    if (!meta || meta.bucket !== bucket || meta.key !== key) throw new S3Error('NoSuchUpload', 'The specified upload does not exist.', 404);
    return meta;
  }

  async putPart(uploadId: string, bucket: string, key: string, partNumber: number, data: Buffer): Promise<string> {
    await this.upload(uploadId, bucket, key);
    const dir = this.uploadDir(uploadId);
    const digest = md5(data).toString('hex');
    const part: PartMeta = { etag: `"${digest}"`, size: data.length, md5: digest };
    await writeAtomic(join(dir, `part-${partNumber}.bin`), data);
    await writeAtomic(join(dir, `part-${partNumber}.json`), JSON.stringify(part));
    return part.etag;
  }

  /** Joins the listed parts into the object; every part but the last must hold at least 5 MiB. */
  async complete(uploadId: string, bucket: string, key: string, parts: { partNumber: number; etag: string }[]): Promise<ObjectMeta> {
    const upload = await this.upload(uploadId, bucket, key);
    const dir = this.uploadDir(uploadId);
    if (parts.length === 0) throw new S3Error('MalformedXML', 'The XML you provided did not list any part.', 400);
    const chunks: Buffer[] = [];
    const digests: Buffer[] = [];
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
      chunks.push(await readFile(join(dir, `part-${part.partNumber}.bin`)));
      digests.push(Buffer.from(stored.md5, 'hex'));
    }
    const etag = `"${md5(Buffer.concat(digests)).toString('hex')}-${parts.length}"`;
    const meta = await this.put(
      { bucket, key, contentType: upload.contentType, acl: upload.acl, tags: upload.tags, checksums: {} },
      Buffer.concat(chunks),
      etag,
    );
    await rm(dir, { recursive: true, force: true });
    return meta;
  }

  async abort(uploadId: string, bucket: string, key: string): Promise<void> {
    await this.upload(uploadId, bucket, key);
    await rm(this.uploadDir(uploadId), { recursive: true, force: true });
  }
}
