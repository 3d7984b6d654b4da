// @vitest-environment node
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import {
  AbortMultipartUploadCommand,
  CompleteMultipartUploadCommand,
  CreateMultipartUploadCommand,
  GetObjectTaggingCommand,
  PutObjectCommand,
  PutObjectTaggingCommand,
  S3Client,
  UploadPartCommand,
  type S3ClientConfig,
  type ServiceInputTypes,
  type ServiceOutputTypes,
} from '@aws-sdk/client-s3';
import type { FinalizeRequestMiddleware } from '@smithy/types';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localServices } from '../../src/config/localServices';
import type { RunningServer } from '../lib/http';
import { startStorageService } from './server';

/**
 * The capital letter lets it be passed as the shorthand `Bucket` property that the SDK commands
 * expect.
 */
const Bucket = localServices.storageBucket;
const MiB = 1024 * 1024;
let server: RunningServer;
let dataDir: string;
let s3: S3Client;

/**
 * Can be called only after beforeAll has set `server`, since the endpoint comes from it. Path
 * style puts the bucket in the URL path, which is where the service looks for it, and a single
 * attempt lets a refusal reach the test without a retry. Values in `extra` win over the defaults.
 */
const client = (extra: Partial<S3ClientConfig> = {}) =>
  new S3Client({
    endpoint: server.url,
    region: localServices.storageRegion,
    forcePathStyle: true,
    maxAttempts: 1,
    credentials: { accessKeyId: localServices.storageAccessKeyId, secretAccessKey: localServices.storageSecretAccessKey },
    ...extra,
  });

/**
 * Turns a rejected SDK call into a plain name and HTTP status that tests can compare.
 */
const errorOf = async (promise: Promise<unknown>): Promise<{ name: string; status?: number }> => {
  try {
    await promise;
  } catch (error) {
    const e = error as { name: string; $metadata?: { httpStatusCode?: number } };
    return { name: e.name, status: e.$metadata?.httpStatusCode };
  }
  // Stands outside the try block so that the catch above cannot swallow it: a request that
  // succeeds fails the test.
  throw new Error('expected the request to fail');
};

interface WireRequest {
  headers: Record<string, string>;
  body: unknown;
}
/**
 * Wraps a change as SDK middleware that edits the outgoing request in place and then passes it on.
 * Its position relative to the signing step decides whether the signature covers the change.
 */
const rewriting =
  (change: (request: WireRequest) => void): FinalizeRequestMiddleware<ServiceInputTypes, ServiceOutputTypes> =>
  (next) =>
  async (args) => {
    change(args.request as WireRequest);
    return next(args);
  };

const objectUrl = (key: string) => `${server.url}/${Bucket}/${key}`;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'velmora-storage-'));
  server = await startStorageService(0, { dataDir });
  s3 = client();
});

afterAll(async () => {
  // The optional calls cover a setup that stopped before these were assigned. The server is closed
  // before its folder is removed.
  s3?.destroy();
  await server?.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('signed requests', () => {
  it('refuses anonymous writes and unknown buckets', async () => {
    const anonymous = await fetch(objectUrl('a.txt'), { method: 'PUT', body: 'x' });
    expect(anonymous.status).toBe(403);
    expect(await anonymous.text()).toContain('<Code>AccessDenied</Code>');
    // This request is properly signed, so it gets past the signature check and fails on the bucket
    // name alone.
    expect(await errorOf(s3.send(new PutObjectCommand({ Bucket: 'another-bucket', Key: 'a.txt', Body: 'x' })))).toEqual({ name: 'NoSuchBucket', status: 404 });
  });

  it('refuses a body changed after signing', async () => {
    const tampering = client();
    // Running after the signing step leaves the signature made for "genuine" while "genuinE" goes
    // over the wire. Both are 7 bytes, so Content-Length still fits.
    tampering.middlewareStack.addRelativeTo(
      // Same length, other bytes: only the hash can tell.
      rewriting((request) => {
        request.body = Buffer.from('genuinE');
      }),
      { relation: 'after', toMiddleware: 'httpSigningMiddleware', name: 'tamper' },
    );
    const failure = await errorOf(tampering.send(new PutObjectCommand({ Bucket, Key: 'tampered.txt', Body: 'genuine' })));
    expect(failure.status).toBe(400);
    expect((await fetch(objectUrl('tampered.txt'))).status).toBe(403);
  });

  it('refuses a checksum that does not match the body', async () => {
    const lying = client();
    // Here the change comes before signing, so the signature covers the false checksum and
    // verifies. What remains to refuse the request is the comparison of the checksum with the
    // body.
    lying.middlewareStack.addRelativeTo(
      rewriting((request) => {
        request.headers['x-amz-checksum-crc32'] = 'AAAAAA==';
      }),
      { relation: 'before', toMiddleware: 'httpSigningMiddleware', name: 'lie' },
    );
    expect(await errorOf(lying.send(new PutObjectCommand({ Bucket, Key: 'crc.txt', Body: 'some bytes' })))).toEqual({ name: 'BadDigest', status: 400 });
  });

  it('refuses a request signed with a clock far off', async () => {
    // The offset is in milliseconds and sets the client one hour back, well outside the 15 minutes
    // that verifyRequest allows either way.
    const late = client({ systemClockOffset: -60 * 60 * 1000 });
    expect((await errorOf(late.send(new PutObjectCommand({ Bucket, Key: 'late.txt', Body: 'x' })))).name).toBe('RequestTimeTooSkewed');
  });

  it('decodes a streamed body sent in aws-chunked form with its checksum trailer', async () => {
    // 11 characters repeated 5000 times make 55,000 bytes. The text is ASCII, so `text.length` is
    // also the byte count that ContentLength needs.
    const text = 'chunk one, '.repeat(5000);
    // The SDK cannot hash a stream before sending it, so the checksum follows the data as a
    // trailer. The object is public so that the plain fetch below can read it back.
    await s3.send(
      new PutObjectCommand({ Bucket, Key: 'streamed.txt', Body: Readable.from([Buffer.from(text)]), ContentLength: text.length, ACL: 'public-read', ContentType: 'text/plain' }),
    );
    const response = await fetch(objectUrl('streamed.txt'));
    expect(response.headers.get('content-type')).toBe('text/plain');
    expect(await response.text()).toBe(text);
  });
});

describe('multipart uploads', () => {
  const start = async (Key: string) => (await s3.send(new CreateMultipartUploadCommand({ Bucket, Key, ACL: 'public-read' }))).UploadId!;
  // Fills the body with the part number as its byte value, so joined content shows which part each
  // byte came from.
  const part = async (Key: string, UploadId: string, PartNumber: number, size: number) =>
    (await s3.send(new UploadPartCommand({ Bucket, Key, UploadId, PartNumber, Body: Buffer.alloc(size, PartNumber) }))).ETag!;

  it('refuses a part below 5 MiB that is not the last', async () => {
    const UploadId = await start('small-parts.bin');
    // Both small uploads are accepted. Size can be judged only on completion, when the list shows
    // which part is last.
    const parts = [
      { PartNumber: 1, ETag: await part('small-parts.bin', UploadId, 1, 1024) },
      { PartNumber: 2, ETag: await part('small-parts.bin', UploadId, 2, 1024) },
    ];
    const failure = await errorOf(s3.send(new CompleteMultipartUploadCommand({ Bucket, Key: 'small-parts.bin', UploadId, MultipartUpload: { Parts: parts } })));
    expect(failure.name).toBe('EntityTooSmall');
  });

  it('refuses a part listed with another ETag, and joins the right ones', async () => {
    const Key = 'joined.bin';
    const UploadId = await start(Key);
    // Exactly 5 MiB is the smallest size allowed for a part that is not the last; the second part
    // is last and may be 10 bytes.
    const first = await part(Key, UploadId, 1, 5 * MiB);
    const second = await part(Key, UploadId, 2, 10);
    // Part 1 is listed with the ETag of part 2. The same UploadId is completed just after, so a
    // refused completion must leave the upload and its parts usable.
    const wrong = await errorOf(
      s3.send(new CompleteMultipartUploadCommand({ Bucket, Key, UploadId, MultipartUpload: { Parts: [{ PartNumber: 1, ETag: second }, { PartNumber: 2, ETag: second }] } })),
    );
    expect(wrong.name).toBe('InvalidPart');
    const done = await s3.send(
      new CompleteMultipartUploadCommand({ Bucket, Key, UploadId, MultipartUpload: { Parts: [{ PartNumber: 1, ETag: first }, { PartNumber: 2, ETag: second }] } }),
    );
    // The suffix of a multipart ETag is the number of parts joined.
    expect(done.ETag).toMatch(/-2"$/);
    // The range starts on the last byte of part 1, offset 5,242,879, and runs to the end of the
    // 5,242,890 bytes. That gives 11 bytes across the seam: one of value 1 and ten of value 2.
    const tail = await fetch(objectUrl(Key), { headers: { Range: `bytes=${5 * MiB - 1}-` } });
    expect(tail.status).toBe(206);
    expect(tail.headers.get('content-range')).toBe(`bytes ${5 * MiB - 1}-${5 * MiB + 9}/${5 * MiB + 10}`);
    expect([...new Uint8Array(await tail.arrayBuffer())]).toEqual([1, ...Array(10).fill(2)]);
  });

  it('forgets an aborted upload', async () => {
    const UploadId = await start('aborted.bin');
    await s3.send(new AbortMultipartUploadCommand({ Bucket, Key: 'aborted.bin', UploadId }));
    expect((await errorOf(part('aborted.bin', UploadId, 1, 10))).name).toBe('NoSuchUpload');
    // An id that was never issued must get the same answer as an aborted one.
    expect((await errorOf(part('aborted.bin', 'not-an-upload-id', 1, 10))).name).toBe('NoSuchUpload');
  });
});

describe('objects', () => {
  it('replaces tags and refuses more than ten', async () => {
    await s3.send(new PutObjectCommand({ Bucket, Key: 'tagged.txt', Body: 'x', Tagging: 'standard=velmora-standard' }));
    const tags = async () => (await s3.send(new GetObjectTaggingCommand({ Bucket, Key: 'tagged.txt' }))).TagSet;
    expect(await tags()).toEqual([{ Key: 'standard', Value: 'velmora-standard' }]);
    // The new set replaces the old one as a whole, so `standard` is gone afterwards. The
    // characters `&`, `<` and `>` must survive XML escaping in both directions.
    await s3.send(new PutObjectTaggingCommand({ Bucket, Key: 'tagged.txt', Tagging: { TagSet: [{ Key: 'a & b', Value: '<c>' }] } }));
    expect(await tags()).toEqual([{ Key: 'a & b', Value: '<c>' }]);
    // Eleven tags are one over the limit. Their keys differ because duplicate keys give the same
    // error code and would hide which rule fired.
    const tooMany = Array.from({ length: 11 }, (_, i) => ({ Key: `k${i}`, Value: 'v' }));
    expect((await errorOf(s3.send(new PutObjectTaggingCommand({ Bucket, Key: 'tagged.txt', Tagging: { TagSet: tooMany } })))).name).toBe('InvalidTag');
  });

  it('answers unsatisfiable ranges with 416', async () => {
    await s3.send(new PutObjectCommand({ Bucket, Key: 'short.txt', Body: 'abc', ACL: 'public-read' }));
    // Three bytes have offsets 0 to 2, so a range starting at 10 has nothing to return. The answer
    // still tells the full size.
    const response = await fetch(objectUrl('short.txt'), { headers: { Range: 'bytes=10-20' } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe('bytes */3');
  });

  it('answers the preflight of a browser upload and exposes ETag', async () => {
    // A browser sends a preflight without the Authorization header, so it must be answered
    // unsigned, and for a key that does not exist yet.
    const preflight = await fetch(objectUrl('photo.jpg'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type,x-amz-acl,x-amz-content-sha256,x-amz-date,x-amz-tagging,x-amz-checksum-crc32',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-amz-tagging');
    const get = await fetch(objectUrl('short.txt'), { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(get.headers.get('access-control-expose-headers')).toContain('ETag');
  });

  it('keeps keys with dots inside its folder, and objects across restarts', async () => {
    await s3.send(new PutObjectCommand({ Bucket, Key: '../../escape.txt', Body: 'inside', ACL: 'public-read' }));
    // Joined as a path to the "storage" folder, this key would climb two levels and land beside
    // `dataDir`, which is why the parent folder is searched.
    expect(await readdir(dirname(dataDir))).not.toContain('escape.txt');
    expect(await readdir(dataDir)).toEqual(['storage']);
    // A second service on the same folder starts with a store object of its own, so it can only
    // know the object from disk.
    const again = await startStorageService(0, { dataDir });
    try {
      // The slashes are sent as %2F because fetch would otherwise resolve the `..` segments before
      // sending. The service decodes them back to the stored key.
      const response = await fetch(`${again.url}/${Bucket}/..%2F..%2Fescape.txt`);
      expect(await response.text()).toBe('inside');
    } finally {
      await again.close();
    }
  });
});
