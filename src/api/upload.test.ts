// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GetObjectCommand, GetObjectTaggingCommand, S3Client } from '@aws-sdk/client-s3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localServices } from '../config/localServices';
import { createObjectStorage } from '../platform/objectStorage';
import type { RunningServer } from '../../services/lib/http';
import { startStorageService } from '../../services/storage/server';
import { createUploader, privateDocumentName } from './upload';

/**
 * The uploaders, the admin client and the hand-built addresses all use this one bucket, so an
 * object written by one is found by the others.
 */
const bucket = localServices.storageBucket;
let server: RunningServer;
let dataDir: string;
let upload: ReturnType<typeof createUploader>;
let publicBase: string;
let admin: S3Client;

/**
 * Fills a body with a repeatable pattern, so a test can compare what comes back byte for byte.
 * With seed 7 the values start 7, 38, 69, and index 9 wraps: 286 & 0xff is 30. Another seed gives
 * a different body.
 */
const bytes = (size: number, seed = 7): Uint8Array => {
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
};
/**
 * Lets the multi-megabyte body be compared as one short hex string instead of element by element.
 */
const digest = (data: Uint8Array): string => createHash('sha256').update(data).digest('hex');

/**
 * Copies just Key and Value into plain objects, so the strict list comparison also catches an
 * extra tag. An answer without a TagSet gives undefined, which fails it too.
 */
const tagsOf = async (key: string) =>
  (await admin.send(new GetObjectTaggingCommand({ Bucket: bucket, Key: key }))).TagSet?.map(({ Key, Value }) => ({ Key, Value }));

// The order matters: the service needs the directory, and both clients and the public address need
// the port, which is read back from the server because 0 is passed in.
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'velmora-upload-'));
  server = await startStorageService(0, { dataDir });
  const keys = { accessKeyId: localServices.storageAccessKeyId, secretAccessKey: localServices.storageSecretAccessKey };
  // Written through one address, shown through another: Location must use the public one.
  publicBase = `http://localhost:${server.port}/${bucket}`;
  // The trailing slash is deliberate: createUploader strips it, so the expected Location has a
  // single slash before the key.
  upload = createUploader(createObjectStorage({ endpoint: server.url, region: localServices.storageRegion, bucket, ...keys }), `${publicBase}/`);
  // A plain S3 client holding the key pair. It reads tags and private objects directly, so the
  // checks do not depend on the uploader under test.
  admin = new S3Client({
    endpoint: server.url,
    region: localServices.storageRegion,
    forcePathStyle: true,
    credentials: { accessKeyId: localServices.storageAccessKeyId, secretAccessKey: localServices.storageSecretAccessKey },
  });
});

// The optional calls cover a setup that failed before these were assigned. The server closes
// before its data directory is removed.
afterAll(async () => {
  admin?.destroy();
  await server?.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('upload', () => {
  // Each row gives class, name, expected key, tag value and content type. Only the temporary row
  // expects a key that differs from its name.
  it.each([
    ['temporary', 'userData/audio/1700000000000.mp3', 'temporary/userData/audio/1700000000000.mp3', 'afhksjb-pmvazixos-eddm-iuro', 'audio/mpeg'],
    ['standard', 'imageTemplates/1700000000001.png', 'imageTemplates/1700000000001.png', 'velmora-standard', 'image/png'],
    ['lessImportant', 'imageInvites/1700000000002.jpg', 'imageInvites/1700000000002.jpg', 'velmora-less-frequent-data', 'image/jpeg'],
  ] as const)('stores a %s object under its key with one class tag, publicly readable', async (storageClass, name, key, tagValue, type) => {
    const body = bytes(2048);
    const events: { loaded: number; total?: number }[] = [];
    // on() returns the running upload, so the listener is in place before done() is awaited.
    const running = upload(name, body, storageClass).on('httpUploadProgress', (progress) => events.push(progress));
    const { Location, Key } = await running.done();

    expect(Key).toBe(key);
    expect(Location).toBe(`${publicBase}/${key}`);
    expect(await tagsOf(key)).toEqual([{ Key: storageClass, Value: tagValue }]);
    expect(events.at(-1)).toEqual({ loaded: body.length, total: body.length });

    // This fetch carries no signature, so a 200 shows that the default ACL is public-read. The
    // content type comes from the name's extension, since a Uint8Array has no type of its own.
    const response = await fetch(Location);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(body);
  });

  it('sends a body larger than one part as a multipart upload, reporting progress per part', async () => {
    // 11,534,459 bytes, which split into two full 5 MiB parts and a last one of 1 MiB + 123 bytes.
    const body = bytes(11 * 1024 * 1024 + 123, 3);
    const events: { loaded: number; total?: number }[] = [];
    const running = upload('userData/images/1700000000003.jpg', body, 'temporary').on('httpUploadProgress', (p) => events.push(p));
    const { Location, Key } = await running.done();

    // Three parts of at most 5 MiB: one event each, growing to the whole body.
    expect(events.length).toBeGreaterThanOrEqual(3);
    expect(events.every((event) => event.total === body.length)).toBe(true);
    // The numeric comparator is needed because the default sort compares numbers as text.
    expect(events.map((event) => event.loaded)).toEqual([...events.map((event) => event.loaded)].sort((a, b) => a - b));
    expect(events.at(-1)?.loaded).toBe(body.length);
    expect(await tagsOf(Key)).toEqual([{ Key: 'temporary', Value: 'afhksjb-pmvazixos-eddm-iuro' }]);

    const whole = await fetch(Location);
    expect(digest(new Uint8Array(await whole.arrayBuffer()))).toBe(digest(body));
    // A suffix range asks for the last ten bytes, and 206 marks the answer as partial rather than
    // the whole object.
    const tail = await fetch(Location, { headers: { Range: 'bytes=-10' } });
    expect(tail.status).toBe(206);
    expect(new Uint8Array(await tail.arrayBuffer())).toEqual(body.subarray(body.length - 10));
  });

  it('keeps a private document from anonymous readers but not from the key holders', async () => {
    // The upper-case extension must come out as .jpg, which the key pattern below checks along
    // with the temporary/ prefix.
    const name = privateDocumentName('JPG');
    const body = bytes(1000, 9);
    const { Location, Key } = await upload(name, body, 'temporary', { acl: 'private' }).done();

    expect(Key).toMatch(/^temporary\/vendorDocs\/[0-9a-f]{32}\.jpg$/);
    expect((await fetch(Location)).status).toBe(403);
    // The same key read with a signature succeeds, so the 403 above comes from the ACL and not
    // from a failed upload.
    const signed = await admin.send(new GetObjectCommand({ Bucket: bucket, Key }));
    expect(await signed.Body?.transformToByteArray()).toEqual(body);
  });

  it('names private documents at random', () => {
    const names = new Set(Array.from({ length: 20 }, () => privateDocumentName('.pdf')));
    expect(names.size).toBe(20);
  });

  it.each([
    ['an unknown access key id', { accessKeyId: 'someone-else', secretAccessKey: localServices.storageSecretAccessKey }, /access key/i],
    ['the wrong secret', { accessKeyId: localServices.storageAccessKeyId, secretAccessKey: 'not-the-secret' }, /signature/i],
  ])('fails the completion when signed with %s, storing nothing', async (_label, keys, message) => {
    const storage = createObjectStorage({ endpoint: server.url, region: localServices.storageRegion, bucket, ...keys });
    const intruder = createUploader(storage, `${server.url}/${bucket}`);
    // Building the uploader and starting the upload do not throw here; the bad keys surface as a
    // rejection of done().
    await expect(intruder('imageInvites/1700000000004.png', bytes(10), 'lessImportant').done()).rejects.toThrow(message);
    // The upload asked for no ACL, so it would have been public-read and answered 200 here had it
    // been stored.
    expect((await fetch(`${server.url}/${bucket}/imageInvites/1700000000004.png`)).status).toBe(403);
  });

  it('refuses a name it cannot store', () => {
    // The name is checked synchronously, before any upload exists, so the call is wrapped in a
    // function and nothing is awaited.
    expect(() => upload('', bytes(1), 'standard')).toThrow(/object name/);
  });
});
