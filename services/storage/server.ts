import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { localServices } from '../../src/config/localServices';
import { readBody, Router, serve, type RunningServer } from '../lib/http';
import { decodePayload, S3Error } from './payload';
import { SignatureError, verifyRequest, type VerifiedSignature } from './sigv4';
import { ObjectFiles, type ObjectMeta, type ObjectTag } from './store';

export interface StorageServiceOptions {
  /** Where objects are kept (a "storage" folder is made below it). */
  dataDir: string;
  buckets?: string[];
  accessKeyId?: string;
  secretAccessKey?: string;
}

const CANNED_ACLS = new Set([
  'private',
  'public-read',
  'public-read-write',
  'authenticated-read',
  'aws-exec-read',
  'bucket-owner-read',
  'bucket-owner-full-control',
]);
const isPublic = (acl: string): boolean => acl === 'public-read' || acl === 'public-read-write';

// Multipart needs the browser to read ETag; the checksums are echoed for the SDK.
const EXPOSED_HEADERS = [
  'ETag',
  'Content-Length',
  'Content-Range',
  'Content-Type',
  'Last-Modified',
  'Accept-Ranges',
  'x-amz-request-id',
  'x-amz-checksum-crc32',
  'x-amz-checksum-crc32c',
  'x-amz-checksum-sha1',
  'x-amz-checksum-sha256',
  'x-amz-checksum-crc64nvme',
].join(',');

const MAX_BODY = 128 * 1024 * 1024;

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

const unescapeXml = (text: string): string =>
  text.replace(/&(#x[0-9a-f]+|#\d+|lt|gt|amp|quot|apos);/gi, (_m, entity: string) => {
    const named: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
    if (entity[0] !== '#') return named[entity.toLowerCase()];
    return String.fromCodePoint(entity[1].toLowerCase() === 'x' ? Number.parseInt(entity.slice(2), 16) : Number(entity.slice(1)));
  });

const elements = (xml: string, name: string): string[] =>
  Array.from(xml.matchAll(new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${name}>`, 'g')), (m) => m[1]);
const element = (xml: string, name: string): string | undefined => {
  const found = elements(xml, name)[0];
  return found === undefined ? undefined : unescapeXml(found.trim());
};

const sendXml = (res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void => {
  const text = `<?xml version="1.0" encoding="UTF-8"?>\n${body}`;
  res.writeHead(status, { 'Content-Type': 'application/xml', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
};

const sendError = (res: ServerResponse, status: number, code: string, message: string, resource: string): void => {
  const requestId = randomBytes(8).toString('hex').toUpperCase();
  res.setHeader('x-amz-request-id', requestId);
  sendXml(
    res,
    status,
    `<Error><Code>${escapeXml(code)}</Code><Message>${escapeXml(message)}</Message><Resource>${escapeXml(resource)}</Resource><RequestId>${requestId}</RequestId></Error>`,
  );
};

const header = (req: IncomingMessage, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(',') : value;
};

function parseAcl(req: IncomingMessage): string {
  const acl = header(req, 'x-amz-acl') ?? 'private';
  if (!CANNED_ACLS.has(acl)) throw new S3Error('InvalidArgument', `Unknown canned ACL "${acl}"`, 400);
  return acl;
}

function checkTags(tags: ObjectTag[]): ObjectTag[] {
  if (tags.length > 10) throw new S3Error('InvalidTag', 'Object tags cannot be greater than 10', 400);
  const keys = new Set<string>();
  for (const tag of tags) {
    if (tag.Key.length === 0 || tag.Key.length > 128 || tag.Value.length > 256) {
      throw new S3Error('InvalidTag', 'The TagKey or TagValue you have provided is too long or empty', 400);
    }
    if (keys.has(tag.Key)) throw new S3Error('InvalidTag', 'Cannot provide multiple Tags with the same key', 400);
    keys.add(tag.Key);
  }
  return tags;
}

const parseTaggingHeader = (req: IncomingMessage): ObjectTag[] =>
  checkTags(Array.from(new URLSearchParams(header(req, 'x-amz-tagging') ?? ''), ([Key, Value]) => ({ Key, Value })));

const parseTaggingXml = (xml: string): ObjectTag[] => {
  if (!/<Tagging[\s>]/.test(xml)) throw new S3Error('MalformedXML', 'The XML you provided was not well-formed.', 400);
  return checkTags(elements(xml, 'Tag').map((tag) => ({ Key: element(tag, 'Key') ?? '', Value: element(tag, 'Value') ?? '' })));
};

const taggingXml = (tags: ObjectTag[]): string =>
  `<Tagging><TagSet>${tags.map((t) => `<Tag><Key>${escapeXml(t.Key)}</Key><Value>${escapeXml(t.Value)}</Value></Tag>`).join('')}</TagSet></Tagging>`;

const encodeKey = (key: string): string => key.split('/').map(encodeURIComponent).join('/');

function sendObject(req: IncomingMessage, res: ServerResponse, meta: ObjectMeta, path: string): void {
  const common = {
    'Content-Type': meta.contentType,
    ETag: meta.etag,
    'Last-Modified': meta.lastModified,
    'Accept-Ranges': 'bytes',
  };
  const range = header(req, 'range');
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    let start = m && m[1] !== '' ? Number(m[1]) : Number.NaN;
    let end = m && m[2] !== '' ? Number(m[2]) : meta.size - 1;
    if (m && m[1] === '' && m[2] !== '') {
      // "bytes=-N": the last N bytes.
      start = Math.max(meta.size - Number(m[2]), 0);
      end = meta.size - 1;
    }
    end = Math.min(end, meta.size - 1);
    if (!m || Number.isNaN(start) || start > end || start >= meta.size) {
      res.setHeader('Content-Range', `bytes */${meta.size}`);
      sendError(res, 416, 'InvalidRange', 'The requested range is not satisfiable', req.url ?? '');
      return;
    }
    res.writeHead(206, { ...common, 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${meta.size}` });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(path, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...common, 'Content-Length': meta.size });
  if (req.method === 'HEAD' || meta.size === 0) return void res.end();
  createReadStream(path).pipe(res);
}

/**
 * An S3-compatible object store on loopback: the path-style subset the managed upload
 * uses (PutObject, the four multipart calls, object tagging, GetObject/HeadObject,
 * DeleteObject), every write signed with SigV4 by the configured key pair, anonymous
 * reads only of public-read objects.
 */
export function startStorageService(port: number, options: StorageServiceOptions): Promise<RunningServer> {
  const buckets = new Set(options.buckets ?? [localServices.storageBucket]);
  const credentials = {
    accessKeyId: options.accessKeyId ?? process.env.VELMORA_STORAGE_ACCESS_KEY_ID ?? localServices.storageAccessKeyId,
    secretAccessKey: options.secretAccessKey ?? process.env.VELMORA_STORAGE_SECRET ?? localServices.storageSecretAccessKey,
  };
  const files = new ObjectFiles(resolve(options.dataDir, 'storage'));

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));
    try {
      const slash = rawPath.indexOf('/', 1);
      const bucket = decodeURIComponent(slash < 0 ? rawPath.slice(1) : rawPath.slice(1, slash));
      const key = slash < 0 ? '' : decodeURIComponent(rawPath.slice(slash + 1));
      if (query.has('X-Amz-Algorithm') || query.has('X-Amz-Signature')) {
        throw new S3Error('NotImplemented', 'Presigned addresses are not supported here', 501);
      }
      const verified: VerifiedSignature | undefined = req.headers.authorization !== undefined ? verifyRequest(req, credentials) : undefined;
      if (!buckets.has(bucket)) throw new S3Error('NoSuchBucket', 'The specified bucket does not exist', 404);
      if (key === '') throw new S3Error('NotImplemented', 'Bucket operations are not supported here', 501);

      const method = req.method ?? 'GET';
      if (method === 'GET' || method === 'HEAD') {
        const meta = await files.head(bucket, key);
        if (query.has('tagging')) {
          if (!verified) throw new S3Error('AccessDenied', 'Access Denied', 403);
          if (!meta) throw new S3Error('NoSuchKey', 'The specified key does not exist.', 404);
          return sendXml(res, 200, taggingXml(meta.tags));
        }
        // Anonymous callers learn nothing about private or missing keys.
        if (!verified && (!meta || !isPublic(meta.acl))) throw new S3Error('AccessDenied', 'Access Denied', 403);
        if (!meta) throw new S3Error('NoSuchKey', 'The specified key does not exist.', 404);
        return sendObject(req, res, meta, files.dataPath(bucket, key));
      }

      if (!verified) throw new S3Error('AccessDenied', 'Access Denied', 403);
      const uploadId = query.get('uploadId');
      if (method === 'PUT' && header(req, 'x-amz-copy-source')) throw new S3Error('NotImplemented', 'CopyObject is not supported here', 501);

      if (method === 'PUT' && uploadId !== null) {
        const partNumber = Number(query.get('partNumber'));
        if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) {
          throw new S3Error('InvalidArgument', 'Part number must be an integer between 1 and 10000, inclusive', 400);
        }
        const payload = decodePayload(await readBody(req, MAX_BODY), req.headers, verified);
        const etag = await files.putPart(uploadId, bucket, key, partNumber, payload.data);
        res.writeHead(200, { ETag: etag, ...payload.checksums });
        return void res.end();
      }

      if (method === 'PUT' && query.has('tagging')) {
        const payload = decodePayload(await readBody(req, 1024 * 1024), req.headers, verified);
        await files.setTags(bucket, key, parseTaggingXml(payload.data.toString('utf8')));
        res.writeHead(200);
        return void res.end();
      }

      if (method === 'PUT') {
        const acl = parseAcl(req);
        const tags = parseTaggingHeader(req);
        const payload = decodePayload(await readBody(req, MAX_BODY), req.headers, verified);
        const contentType = header(req, 'content-type') ?? 'application/octet-stream';
        const meta = await files.put({ bucket, key, contentType, acl, tags, checksums: payload.checksums }, payload.data);
        res.writeHead(200, { ETag: meta.etag, ...payload.checksums });
        return void res.end();
      }

      if (method === 'POST' && query.has('uploads')) {
        const acl = parseAcl(req);
        const tags = parseTaggingHeader(req);
        await readBody(req, 1024 * 1024);
        const contentType = header(req, 'content-type') ?? 'application/octet-stream';
        const id = await files.createUpload({ bucket, key, contentType, acl, tags });
        const algorithm = header(req, 'x-amz-checksum-algorithm');
        return sendXml(
          res,
          200,
          `<InitiateMultipartUploadResult><Bucket>${escapeXml(bucket)}</Bucket><Key>${escapeXml(key)}</Key><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`,
          algorithm ? { 'x-amz-checksum-algorithm': algorithm } : {},
        );
      }

      if (method === 'POST' && uploadId !== null) {
        const payload = decodePayload(await readBody(req, 1024 * 1024), req.headers, verified);
        const xml = payload.data.toString('utf8');
        if (!/<CompleteMultipartUpload[\s>]/.test(xml)) throw new S3Error('MalformedXML', 'The XML you provided was not well-formed.', 400);
        const parts = elements(xml, 'Part').map((part) => ({
          partNumber: Number(element(part, 'PartNumber')),
          etag: element(part, 'ETag') ?? '',
        }));
        if (parts.some((part) => !Number.isInteger(part.partNumber))) throw new S3Error('MalformedXML', 'A part lacks its PartNumber.', 400);
        const meta = await files.complete(uploadId, bucket, key, parts);
        const location = `http://${header(req, 'host') ?? '127.0.0.1'}/${encodeKey(bucket)}/${encodeKey(key)}`;
        return sendXml(
          res,
          200,
          `<CompleteMultipartUploadResult><Location>${escapeXml(location)}</Location><Bucket>${escapeXml(bucket)}</Bucket><Key>${escapeXml(key)}</Key><ETag>${escapeXml(meta.etag)}</ETag></CompleteMultipartUploadResult>`,
        );
      }

      if (method === 'DELETE' && uploadId !== null) {
        await files.abort(uploadId, bucket, key);
        res.writeHead(204);
        return void res.end();
      }

      if (method === 'DELETE' && !query.has('tagging')) {
        await files.delete(bucket, key);
        res.writeHead(204);
        return void res.end();
      }

      throw new S3Error('NotImplemented', `${method} with these parameters is not supported here`, 501);
    } catch (error) {
      if (res.headersSent) return void res.end();
      if (error instanceof S3Error || error instanceof SignatureError) {
        // The body must be drained, or the client sees a reset instead of the error.
        req.resume();
        return sendError(res, error.status, error.code, error.message, rawPath);
      }
      const status = (error as { status?: number }).status;
      if (status === 413) return sendError(res, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size', rawPath);
      if (error instanceof URIError) return sendError(res, 400, 'InvalidURI', "Couldn't parse the specified URI.", rawPath);
      return sendError(res, 500, 'InternalError', 'We encountered an internal error. Please try again.', rawPath);
    }
  };

  // Every path is an object address; keys are decoded here, not by the generic router.
  class StorageRouter extends Router {
    override async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
      await handle(req, res);
      return true;
    }
  }
  return serve(new StorageRouter(), port);
}
