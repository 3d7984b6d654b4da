// @vitest-environment node
import { createHash } from 'node:crypto';
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import {
  CompleteMultipartUploadCommand,
  CreateMultipartUploadCommand,
  DeleteObjectCommand,
  DeleteObjectTaggingCommand,
  GetObjectCommand,
  GetObjectTaggingCommand,
  PutObjectCommand,
  PutObjectTaggingCommand,
  S3Client,
  UploadPartCommand,
  type ServiceInputTypes,
  type ServiceOutputTypes,
} from '@aws-sdk/client-s3';
import type { FinalizeRequestMiddleware } from '@smithy/types';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localServices } from '../../src/config/localServices';
import type { RunningServer } from '../lib/http';
import { startStorageService } from './server';

const Bucket = localServices.storageBucket;
const MiB = 1024 * 1024;
let server: RunningServer;
let dataDir: string;

interface WireRequest {
  headers: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
}

/** A client whose requests are changed before signing (signed) or after it (not signed). */
const client = (change?: (request: WireRequest) => void, signed = true, region: string = localServices.storageRegion, url = server.url) => {
  const s3 = new S3Client({
    endpoint: url,
    region,
    forcePathStyle: true,
    maxAttempts: 1,
    credentials: { accessKeyId: localServices.storageAccessKeyId, secretAccessKey: localServices.storageSecretAccessKey },
  });
  if (change) {
    const middleware: FinalizeRequestMiddleware<ServiceInputTypes, ServiceOutputTypes> = (next) => async (args) => {
      change(args.request as WireRequest);
      return next(args);
    };
    s3.middlewareStack.addRelativeTo(middleware, { relation: signed ? 'before' : 'after', toMiddleware: 'httpSigningMiddleware', name: 'change' });
  }
  return s3;
};

const failure = async (promise: Promise<unknown>): Promise<{ code: string; status?: number }> => {
  try {
    await promise;
  } catch (error) {
    const e = error as { name: string; Code?: string; $metadata?: { httpStatusCode?: number } };
    return { code: e.Code ?? e.name, status: e.$metadata?.httpStatusCode };
  }
  return { code: 'none', status: 200 };
};

const md5Hex = (data: Buffer | string): string => createHash('md5').update(data).digest('hex');

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'velmora-storage-hostile-'));
  server = await startStorageService(0, { dataDir });
});
afterAll(async () => {
  await server?.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('requests the store must refuse, changing nothing', () => {
  const Key = 'victim.txt';
  const original = 'original bytes';
  const s3 = () => client();

  beforeAll(async () => {
    await s3().send(new PutObjectCommand({ Bucket, Key, Body: original, Tagging: 'owner=me' }));
  });

  const put = (change: (request: WireRequest) => void, signed = true) =>
    client(change, signed).send(new PutObjectCommand({ Bucket, Key, Body: 'replaced!', ContentType: 'text/html' }));
  /** A streamed upload (sent aws-chunked, its body not signed) whose encoded body is replaced after signing. */
  const streamedWith = (encoded: string) =>
    client((request) => {
      request.body = Buffer.from(encoded);
    }, false).send(new PutObjectCommand({ Bucket, Key, Body: Readable.from([Buffer.from('replaced!')]), ContentLength: 9 }));
  const query = (name: string, value = '') => (request: WireRequest) => {
    request.query[name] = value;
  };
  const headerOf = (name: string, value: string) => (request: WireRequest) => {
    request.headers[name] = value;
  };

  it.each([
    ['an unsigned x-amz-acl making it public', () => put(headerOf('x-amz-acl', 'public-read'), false), 403, 'AccessDenied'],
    ['an unsigned x-amz-tagging', () => put(headerOf('x-amz-tagging', 'owner=them'), false), 403, 'AccessDenied'],
    ['an unsigned x-amz-meta header', () => put(headerOf('x-amz-meta-owner', 'them'), false), 403, 'AccessDenied'],
    ['an unsigned checksum', () => put(headerOf('x-amz-checksum-sha1', 'AAAA'), false), 403, 'AccessDenied'],
    ['a chunked body of garbage', () => streamedWith('zz'.repeat(5000)), 400, 'InvalidRequest'],
    ['a chunk size that is not hex', () => streamedWith('9z\r\nreplaced!\r\n0\r\n\r\n'), 400, 'InvalidRequest'],
    ['a chunked body cut short of its chunk', () => streamedWith('ffff\r\nreplaced!'), 400, 'IncompleteBody'],
    ['a chunked body with no end chunk', () => streamedWith('9\r\nreplaced!\r\n'), 400, 'IncompleteBody'],
    ['a chunked body shorter than its decoded length', () => streamedWith('5\r\nrepla\r\n0\r\n\r\n'), 400, 'IncompleteBody'],
    ['a chunked body whose trailer checksum lies', () => streamedWith('9\r\nreplaced!\r\n0\r\nx-amz-checksum-crc32:AAAAAA==\r\n\r\n'), 400, 'BadDigest'],
    ['PUT ?acl', () => put(query('acl')), 501, 'NotImplemented'],
    ['PUT ?retention', () => put(query('retention')), 501, 'NotImplemented'],
    ['PUT ?legal-hold', () => put(query('legal-hold')), 501, 'NotImplemented'],
    ['PUT ?versionId', () => put(query('versionId', 'v1')), 501, 'NotImplemented'],
    ['PUT ?partNumber without an upload', () => put(query('partNumber', '1')), 501, 'NotImplemented'],
    ['PUT ?tagging&versionId', () => client(query('versionId', 'v1')).send(new PutObjectTaggingCommand({ Bucket, Key, Tagging: { TagSet: [{ Key: 'owner', Value: 'them' }] } })), 501, 'NotImplemented'],
    ['DELETE ?versionId', () => client(query('versionId', 'v1')).send(new DeleteObjectCommand({ Bucket, Key })), 501, 'NotImplemented'],
    ['DELETE ?tagging', () => client().send(new DeleteObjectTaggingCommand({ Bucket, Key })), 501, 'NotImplemented'],
    ['a copy from another key', () => put(headerOf('x-amz-copy-source', `/${Bucket}/other.txt`)), 501, 'NotImplemented'],
    ['an ACL grant', () => put(headerOf('x-amz-grant-read', 'uri="http://acs.amazonaws.com/groups/global/AllUsers"')), 501, 'NotImplemented'],
    ['server-side encryption', () => put(headerOf('x-amz-server-side-encryption', 'AES256')), 501, 'NotImplemented'],
    ['an object lock', () => put(headerOf('x-amz-object-lock-mode', 'GOVERNANCE')), 501, 'NotImplemented'],
    ['a conditional write', () => put(headerOf('if-none-match', '*')), 501, 'NotImplemented'],
    ['a signature for another region', () => client(undefined, true, 'us-east-1').send(new PutObjectCommand({ Bucket, Key, Body: 'replaced!' })), 400, 'AuthorizationHeaderMalformed'],
    ['tags with a document type definition', () => client((request) => {
      request.body = '<?xml version="1.0"?><!DOCTYPE t [<!ENTITY a "aaaaaaaaaa">]><Tagging><TagSet><Tag><Key>owner</Key><Value>&a;</Value></Tag></TagSet></Tagging>';
      delete request.headers['content-md5'];
      delete request.headers['x-amz-checksum-crc32'];
      request.headers['content-length'] = String(Buffer.byteLength(request.body as string));
    }).send(new PutObjectTaggingCommand({ Bucket, Key, Tagging: { TagSet: [] } })), 400, 'MalformedXML'],
    ['tags in broken XML', () => client((request) => {
      request.body = '<Tagging><TagSet><Tag><Key>owner</Key></TagSet></Tagging>';
      delete request.headers['content-md5'];
      delete request.headers['x-amz-checksum-crc32'];
      request.headers['content-length'] = String(Buffer.byteLength(request.body as string));
    }).send(new PutObjectTaggingCommand({ Bucket, Key, Tagging: { TagSet: [] } })), 400, 'MalformedXML'],
    ['tags under another root', () => client((request) => {
      request.body = '<Tags><TagSet><Tag><Key>owner</Key><Value>them</Value></Tag></TagSet></Tags>';
      delete request.headers['content-md5'];
      delete request.headers['x-amz-checksum-crc32'];
      request.headers['content-length'] = String(Buffer.byteLength(request.body as string));
    }).send(new PutObjectTaggingCommand({ Bucket, Key, Tagging: { TagSet: [] } })), 400, 'MalformedXML'],
  ])('refuses %s and keeps the object as it was', async (_name, send, status, code) => {
    expect(await failure(send())).toEqual({ code, status });
    const kept = await s3().send(new GetObjectCommand({ Bucket, Key }));
    expect(await kept.Body!.transformToString()).toBe(original);
    expect(kept.ETag).toBe(`"${md5Hex(original)}"`);
    expect(kept.ContentType).not.toBe('text/html');
    expect((await s3().send(new GetObjectTaggingCommand({ Bucket, Key }))).TagSet).toEqual([{ Key: 'owner', Value: 'me' }]);
    expect((await fetch(`${server.url}/${Bucket}/${Key}`)).status).toBe(403);
    // And the next honest request is served.
    await s3().send(new PutObjectCommand({ Bucket, Key: 'next.txt', Body: 'fine' }));
    expect(await (await s3().send(new GetObjectCommand({ Bucket, Key: 'next.txt' }))).Body!.transformToString()).toBe('fine');
  });

  it.each([
    ['GET ?acl', 'acl'],
    ['GET ?versionId', 'versionId'],
    ['GET ?partNumber', 'partNumber'],
    ['GET ?torrent', 'torrent'],
  ])('answers %s with 501 instead of the plain object', async (_name, name) => {
    expect(await failure(client(query(name, name === 'partNumber' ? '1' : '')).send(new GetObjectCommand({ Bucket, Key })))).toEqual({ code: 'NotImplemented', status: 501 });
  });

  it('takes a key of 1024 bytes and refuses one of 1025', async () => {
    const longest = 'k'.repeat(1020) + 'ह'.slice(0, 1) + 'x'; // 1020 + 3 + 1 bytes
    expect(Buffer.byteLength(longest)).toBe(1024);
    await s3().send(new PutObjectCommand({ Bucket, Key: longest, Body: 'long' }));
    expect(await failure(s3().send(new PutObjectCommand({ Bucket, Key: `${longest}y`, Body: 'long' })))).toEqual({ code: 'KeyTooLongError', status: 400 });
  });
});

describe('one key, many writers and readers', () => {
  it('lets the last writer win and shows every reader one whole version', async () => {
    const Key = 'contended.bin';
    const s3 = client();
    const versions = Array.from({ length: 24 }, (_, i) => Buffer.alloc(256 * 1024 + i * 97 * 1024, i + 1));
    const fillOf = new Map(versions.map((body) => [`"${md5Hex(body)}"`, body[0]]));
    await s3.send(new PutObjectCommand({ Bucket, Key, Body: versions[0], ACL: 'public-read' }));

    let writing = true;
    const problems: string[] = [];
    const reader = async (ranged: boolean) => {
      let reads = 0;
      while (writing || reads < 3) {
        const response = await fetch(`${server.url}/${Bucket}/${Key}`, ranged ? { headers: { Range: 'bytes=1000-200999' } } : {});
        const body = Buffer.from(await response.arrayBuffer());
        const etag = response.headers.get('etag') ?? '';
        const fill = fillOf.get(etag);
        if (fill === undefined) problems.push(`unknown ETag ${etag}`);
        else if (body.some((byte) => byte !== fill)) problems.push(`bytes of another version under ${etag}`);
        else if (!ranged && md5Hex(body) !== etag.replace(/"/g, '')) problems.push(`body does not match ${etag}`);
        else if (ranged && (response.status !== 206 || body.length !== 200_000)) problems.push(`range answered ${response.status} with ${body.length} bytes`);
        reads++;
      }
      return reads;
    };
    const readers = [reader(false), reader(false), reader(true), reader(true)];
    const writers = [0, 1, 2, 3].map(async (writer) => {
      for (let round = 0; round < 6; round++) {
        await s3.send(new PutObjectCommand({ Bucket, Key, Body: versions[writer * 6 + round], ACL: 'public-read' }));
      }
    });
    await Promise.all(writers);
    writing = false;
    const reads = await Promise.all(readers);
    expect(problems).toEqual([]);
    expect(reads.every((count) => count >= 3)).toBe(true);
    // The last committed write is what stays.
    const last = await s3.send(new PutObjectCommand({ Bucket, Key, Body: versions[5], ACL: 'public-read' }));
    const final = await fetch(`${server.url}/${Bucket}/${Key}`);
    expect(final.headers.get('etag')).toBe(last.ETag);
    expect(md5Hex(Buffer.from(await final.arrayBuffer()))).toBe(md5Hex(versions[5]));
  }, 120_000);
});

describe('memory while uploading', () => {
  let child: ChildProcess;
  let childDir: string;
  let url: string;

  beforeAll(async () => {
    childDir = await mkdtemp(join(tmpdir(), 'velmora-storage-memory-'));
    child = fork(fileURLToPath(new URL('./childService.fixture.ts', import.meta.url)), [childDir], { execArgv: ['--import', 'tsx', '--max-semi-space-size=2'], stdio: 'inherit' });
    url = await new Promise<string>((resolve) => child.once('message', (message: { url: string }) => resolve(message.url)));
  });
  afterAll(async () => {
    child?.disconnect();
    await new Promise((done) => child?.once('exit', done));
    await rm(childDir, { recursive: true, force: true });
  });

  const memoryOfChild = (field: 'VmRSS' | 'VmHWM'): number => {
    const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
    return Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)![1]) * 1024;
  };

  it('keeps the process far below the size of a multipart upload of large parts and of a large single upload', async () => {
    const s3 = client(undefined, true, localServices.storageRegion, url);
    const partSize = 16 * MiB;
    const partCount = 8;
    const part = Buffer.alloc(partSize, 7);
    const upload = async (Key: string, body: Buffer, parts: number) => {
      const { UploadId } = await s3.send(new CreateMultipartUploadCommand({ Bucket, Key }));
      const Parts = [];
      for (let PartNumber = 1; PartNumber <= parts; PartNumber++) {
        const { ETag } = await s3.send(new UploadPartCommand({ Bucket, Key, UploadId, PartNumber, Body: body }));
        Parts.push({ PartNumber, ETag });
      }
      await s3.send(new CompleteMultipartUploadCommand({ Bucket, Key, UploadId, MultipartUpload: { Parts } }));
    };
    // A small round first, so that the measurement starts from a process that has run every path once.
    await upload('warm-up.bin', part.subarray(0, 5 * MiB), 2);
    await s3.send(new PutObjectCommand({ Bucket, Key: 'warm-up-single.bin', Body: part.subarray(0, MiB) }));
    // The peak is counted from here: the warm-up's own peak (and its garbage not yet collected) is no part of it.
    writeFileSync(`/proc/${child.pid}/clear_refs`, '5');
    const before = memoryOfChild('VmRSS');

    const Key = 'large-multipart.bin';
    await upload(Key, part, partCount);
    await s3.send(new PutObjectCommand({ Bucket, Key: 'large-single.bin', Body: Buffer.concat([part, part]) }));

    const head = await s3.send(new GetObjectCommand({ Bucket, Key, Range: `bytes=${partSize * partCount - 4}-` }));
    expect(head.ContentRange).toBe(`bytes ${partSize * partCount - 4}-${partSize * partCount - 1}/${partSize * partCount}`);
    expect([...(await head.Body!.transformToByteArray())]).toEqual([7, 7, 7, 7]);
    const growth = memoryOfChild('VmHWM') - before;
    // A 128 MiB object and a 32 MiB one went through; the store's peak grew by a small part of either.
    expect(growth).toBeLessThan((partSize * partCount) / 4);
  }, 120_000);
});
