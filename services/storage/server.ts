import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, dirname, resolve } from 'node:path';
import { localServices } from '../../src/config/localServices';
import { sendFile, type FileError } from '../lib/files';
import { Router, serve, type RunningServer } from '../lib/http';
import { receiveSmall, receiveToFile, S3Error } from './payload';
import { SignatureError, verifyRequest, type VerifiedSignature } from './sigv4';
import { ObjectFiles, type ObjectMeta, type ObjectTag } from './store';
import { buildXml, childList, childText, parseXml } from './xml';
import { serviceLog } from '../lib/log';

const log = serviceLog('storage');

export interface StorageServiceOptions {
  /** Where objects are kept (a "storage" folder is made below it). */
  dataDir: string;
  buckets?: string[];
  accessKeyId?: string;
  secretAccessKey?: string;
  /** The region signatures must name (default: the local demo region). */
  region?: string;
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

/** The largest object or part taken in one request (S3 allows more; this is a local stand-in). */
export const MAX_OBJECT_BYTES = 1024 * 1024 * 1024;
const MAX_XML_BYTES = 1024 * 1024;
const MAX_KEY_BYTES = 1024;

/** Headers of S3 features this store does not have: refused rather than ignored. */
const UNSUPPORTED_HEADERS = [
  /^x-amz-copy-source/,
  /^x-amz-grant-/,
  /^x-amz-server-side-encryption/,
  /^x-amz-object-lock-/,
  /^x-amz-website-redirect-location$/,
  /^x-amz-write-offset-bytes$/,
  /^x-amz-bypass-governance-retention$/,
];
const UNSUPPORTED_WRITE_CONDITIONS = ['if-match', 'if-none-match'];

const notImplemented = (what: string): S3Error => new S3Error('NotImplemented', `${what} is not supported here`, 501);

const sendXml = (res: ServerResponse, status: number, document: Record<string, unknown>, headers: Record<string, string> = {}): void => {
  const text = buildXml(document);
  res.writeHead(status, { 'Content-Type': 'application/xml', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
};

const sendError = (res: ServerResponse, status: number, code: string, message: string, resource: string): void => {
  const requestId = randomBytes(8).toString('hex').toUpperCase();
  res.setHeader('x-amz-request-id', requestId);
  sendXml(res, status, { Error: { Code: code, Message: message, Resource: resource, RequestId: requestId } });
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
  const tagSet = parseXml(xml, 'Tagging').TagSet;
  const tags = childList(typeof tagSet === 'object' && tagSet !== null ? (tagSet as Record<string, unknown>) : undefined, 'Tag');
  return checkTags(tags.map((tag) => ({ Key: childText(tag, 'Key') ?? '', Value: childText(tag, 'Value') ?? '' })));
};

const parseCompleteXml = (xml: string): { partNumber: number; etag: string }[] => {
  const parts = childList(parseXml(xml, 'CompleteMultipartUpload'), 'Part').map((part) => ({
    partNumber: Number(childText(part, 'PartNumber')),
    etag: childText(part, 'ETag') ?? '',
  }));
  if (parts.some((part) => !Number.isInteger(part.partNumber))) throw new S3Error('MalformedXML', 'A part lacks its PartNumber.', 400);
  return parts;
};

const encodeKey = (key: string): string => key.split('/').map(encodeURIComponent).join('/');

/** Refuses query parameters (sub-resources such as ?acl or ?versionId) the operation does not take. */
function onlyParams(query: URLSearchParams, allowed: string[]): void {
  for (const name of query.keys()) {
    // The SDK names the operation in "x-id"; it selects nothing.
    if (name !== 'x-id' && !allowed.includes(name)) throw notImplemented(`The "${name}" sub-resource or parameter`);
  }
}

function refuseUnsupportedHeaders(req: IncomingMessage, write: boolean): void {
  for (const name of Object.keys(req.headers)) {
    if (UNSUPPORTED_HEADERS.some((pattern) => pattern.test(name)) || (write && UNSUPPORTED_WRITE_CONDITIONS.includes(name))) {
      throw notImplemented(`The "${name}" header`);
    }
  }
}

/** Every x-amz-* header must be in the signed set, as S3 asks: an unsigned one could change what is stored. */
function refuseUnsignedHeaders(req: IncomingMessage, verified: VerifiedSignature): void {
  const unsigned = Object.keys(req.headers).filter((name) => name.startsWith('x-amz-') && !verified.signedHeaders.includes(name));
  if (unsigned.length > 0) {
    throw new S3Error('AccessDenied', `There were headers present in the request which were not signed: ${unsigned.join(', ')}`, 403);
  }
}

function fileErrorAnswer(res: ServerResponse, resource: string): (error: FileError) => void {
  return (error) => {
    if (error.status === 416) {
      res.setHeader('Content-Range', error.headers['Content-Range'] ?? '');
      return sendError(res, 416, 'InvalidRange', 'The requested range is not satisfiable', resource);
    }
    if (error.status === 412) return sendError(res, 412, 'PreconditionFailed', 'At least one of the preconditions you specified did not hold', resource);
    if (error.status === 404) return sendError(res, 404, 'NoSuchKey', 'The specified key does not exist.', resource);
    return sendError(res, 500, 'InternalError', 'We encountered an internal error. Please try again.', resource);
  };
}

function sendObject(req: IncomingMessage, res: ServerResponse, meta: ObjectMeta, path: string, resource: string): void {
  sendFile(req, res, `/${basename(path)}`, {
    root: dirname(path),
    headers: { 'Content-Type': meta.contentType, ETag: meta.etag, 'Last-Modified': meta.lastModified, 'Accept-Ranges': 'bytes' },
    onError: fileErrorAnswer(res, resource),
  });
}

/**
 * An S3-compatible object store on loopback: the path-style subset the managed upload
 * uses (PutObject, the four multipart calls, object tagging, GetObject/HeadObject,
 * DeleteObject), every write signed with SigV4 by the configured key pair, anonymous
 * reads only of public-read objects. Anything else answers 501 and changes nothing.
 */
export async function startStorageService(port: number, options: StorageServiceOptions): Promise<RunningServer> {
  const buckets = new Set(options.buckets ?? [localServices.storageBucket]);
  const credentials = {
    accessKeyId: options.accessKeyId ?? process.env.VELMORA_STORAGE_ACCESS_KEY_ID ?? localServices.storageAccessKeyId,
    secretAccessKey: options.secretAccessKey ?? process.env.VELMORA_STORAGE_SECRET ?? localServices.storageSecretAccessKey,
  };
  const scope = { region: options.region ?? localServices.storageRegion, service: 's3' };
  const files = new ObjectFiles(resolve(options.dataDir, 'storage'));
  await files.sweep();

  const route = async (req: IncomingMessage, res: ServerResponse, bucket: string, key: string, query: URLSearchParams, resource: string): Promise<void> => {
    if (query.has('X-Amz-Algorithm') || query.has('X-Amz-Signature')) throw notImplemented('A presigned address');
    const verified: VerifiedSignature | undefined = req.headers.authorization !== undefined ? verifyRequest(req, credentials, scope) : undefined;
    if (verified) refuseUnsignedHeaders(req, verified);
    if (!buckets.has(bucket)) throw new S3Error('NoSuchBucket', 'The specified bucket does not exist', 404);
    if (key === '') throw notImplemented('A bucket operation');
    if (Buffer.byteLength(key) > MAX_KEY_BYTES) throw new S3Error('KeyTooLongError', 'Your key is too long', 400);

    const method = req.method ?? 'GET';
    refuseUnsupportedHeaders(req, method !== 'GET' && method !== 'HEAD');
    if (method === 'GET' || method === 'HEAD') {
      if (query.has('tagging')) {
        onlyParams(query, ['tagging']);
        if (!verified) throw new S3Error('AccessDenied', 'Access Denied', 403);
        const meta = await files.head(bucket, key);
        if (!meta) throw new S3Error('NoSuchKey', 'The specified key does not exist.', 404);
        return sendXml(res, 200, { Tagging: { TagSet: { Tag: meta.tags } } });
      }
      onlyParams(query, []);
      const found = await files.read(bucket, key);
      // Anonymous callers learn nothing about private or missing keys.
      if (!verified && (!found || !isPublic(found.meta.acl))) throw new S3Error('AccessDenied', 'Access Denied', 403);
      if (!found) throw new S3Error('NoSuchKey', 'The specified key does not exist.', 404);
      return sendObject(req, res, found.meta, found.path, resource);
    }

    if (!verified) throw new S3Error('AccessDenied', 'Access Denied', 403);
    const uploadId = query.get('uploadId');

    if (method === 'PUT' && uploadId !== null) {
      onlyParams(query, ['uploadId', 'partNumber']);
      const partNumber = Number(query.get('partNumber'));
      if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) {
        throw new S3Error('InvalidArgument', 'Part number must be an integer between 1 and 10000, inclusive', 400);
      }
      const staged = await files.stagePart(uploadId, bucket, key, partNumber);
      const payload = await receiveToFile(req, verified, MAX_OBJECT_BYTES, staged.path);
      const etag = await files.commitPart(uploadId, partNumber, staged, payload.size, payload.md5);
      res.writeHead(200, { ETag: etag, ...payload.checksums });
      return void res.end();
    }

    if (method === 'PUT' && query.has('tagging')) {
      onlyParams(query, ['tagging']);
      const body = await receiveSmall(req, verified, MAX_XML_BYTES);
      await files.setTags(bucket, key, parseTaggingXml(body.toString('utf8')));
      res.writeHead(200);
      return void res.end();
    }

    if (method === 'PUT') {
      onlyParams(query, []);
      const acl = parseAcl(req);
      const tags = parseTaggingHeader(req);
      const contentType = header(req, 'content-type') ?? 'application/octet-stream';
      const staged = await files.stage(bucket, key);
      const payload = await receiveToFile(req, verified, MAX_OBJECT_BYTES, staged.path);
      const meta = await files.commit({ bucket, key, contentType, acl, tags, checksums: payload.checksums }, staged, payload.size, `"${payload.md5.toString('hex')}"`);
      res.writeHead(200, { ETag: meta.etag, ...payload.checksums });
      return void res.end();
    }

    if (method === 'POST' && query.has('uploads')) {
      onlyParams(query, ['uploads']);
      const acl = parseAcl(req);
      const tags = parseTaggingHeader(req);
      await receiveSmall(req, verified, MAX_XML_BYTES);
      const contentType = header(req, 'content-type') ?? 'application/octet-stream';
      const id = await files.createUpload({ bucket, key, contentType, acl, tags });
      const algorithm = header(req, 'x-amz-checksum-algorithm');
      return sendXml(res, 200, { InitiateMultipartUploadResult: { Bucket: bucket, Key: key, UploadId: id } }, algorithm ? { 'x-amz-checksum-algorithm': algorithm } : {});
    }

    if (method === 'POST' && uploadId !== null) {
      onlyParams(query, ['uploadId']);
      const body = await receiveSmall(req, verified, MAX_XML_BYTES);
      const meta = await files.complete(uploadId, bucket, key, parseCompleteXml(body.toString('utf8')));
      const location = `http://${header(req, 'host') ?? '127.0.0.1'}/${encodeKey(bucket)}/${encodeKey(key)}`;
      return sendXml(res, 200, { CompleteMultipartUploadResult: { Location: location, Bucket: bucket, Key: key, ETag: meta.etag } });
    }

    if (method === 'DELETE' && uploadId !== null) {
      onlyParams(query, ['uploadId']);
      await files.abort(uploadId, bucket, key);
      res.writeHead(204);
      return void res.end();
    }

    if (method === 'DELETE') {
      onlyParams(query, []);
      await files.delete(bucket, key);
      res.writeHead(204);
      return void res.end();
    }

    throw notImplemented(`${method} with these parameters`);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (res.hasHeader('Access-Control-Allow-Origin')) res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    try {
      // Keys are taken literally (S3 does not resolve "." or ".." in a key), decoded once here.
      const slash = rawPath.indexOf('/', 1);
      const bucket = decodeURIComponent(slash < 0 ? rawPath.slice(1) : rawPath.slice(1, slash));
      const key = slash < 0 ? '' : decodeURIComponent(rawPath.slice(slash + 1));
      await route(req, res, bucket, key, new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1)), rawPath);
    } catch (error) {
      if (res.headersSent) return void res.destroy();
      // A body not read to its end is dropped with the connection, or the client sees a reset instead of the error.
      if (!req.complete) res.setHeader('Connection', 'close');
      req.resume();
      if (error instanceof S3Error || error instanceof SignatureError) return sendError(res, error.status, error.code, error.message, rawPath);
      if (error instanceof URIError) return sendError(res, 400, 'InvalidURI', "Couldn't parse the specified URI.", rawPath);
      log.error(`${req.method} ${rawPath} failed:`, error);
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
