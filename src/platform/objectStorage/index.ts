import type { S3Client } from '@aws-sdk/client-s3';
import type { Upload } from '@aws-sdk/lib-storage';
import type { ManagedUpload, ObjectStorage, ObjectStorageConfig, PutObjectRequest, UploadProgress } from './types';

export type * from './types';

const MIN_PART_SIZE = 5 * 1024 * 1024;

// The tag set travels as the URL-encoded `x-amz-tagging` value of the first request
// (PutObject or CreateMultipartUpload), so an object is never stored without its tag.
const encodeTagging = (request: PutObjectRequest): string | undefined =>
  request.tags.length === 0
    ? undefined
    : request.tags.map((tag) => `${encodeURIComponent(tag.Key)}=${encodeURIComponent(tag.Value)}`).join('&');

// The storage SDK is the largest part of the bundle and no screen needs it to draw, so it
// loads with the first upload: fetched and run at start-up it held up the first screen.
const loadSdk = () =>
  Promise.all([import('@aws-sdk/client-s3'), import('@aws-sdk/lib-storage'), import('./requestHandler')]).then(
    ([s3, storage, handler]) => ({ S3Client: s3.S3Client, Upload: storage.Upload, createRequestHandler: handler.createRequestHandler }),
  );

/** An S3-compatible object store reached with managed (single or multipart) uploads. */
export function createObjectStorage(config: ObjectStorageConfig): ObjectStorage {
  // One client for the store's life, made when the first upload asks for it.
  let client: Promise<{ client: S3Client; ManagedUploadClass: typeof Upload }> | undefined;
  const ready = () => {
    client ??= loadSdk().then(({ S3Client, Upload: ManagedUploadClass, createRequestHandler }) => {
      const requestHandler = createRequestHandler();
      const s3 = new S3Client({
        endpoint: config.endpoint,
        region: config.region,
        forcePathStyle: config.forcePathStyle ?? true,
        credentials: { accessKeyId: config.accessKeyId, secretAccessKey: config.secretAccessKey },
        ...(requestHandler ? { requestHandler } : {}),
      });
      return { client: s3, ManagedUploadClass };
    });
    // A failed load (offline) is reported by the upload that needed it; the next one tries again.
    client.catch(() => {
      client = undefined;
    });
    return client;
  };

  return {
    bucket: config.bucket,
    upload(request: PutObjectRequest): ManagedUpload {
      if (request.key === '' || request.key.startsWith('/')) {
        throw new Error(`Invalid object key "${request.key}"`);
      }
      const listeners: ((progress: UploadProgress) => void)[] = [];
      let aborted = false;
      const managed: Promise<Upload> = ready().then(({ client, ManagedUploadClass }) => {
        const upload = new ManagedUploadClass({
          client,
          partSize: Math.max(request.partSize ?? MIN_PART_SIZE, MIN_PART_SIZE),
          leavePartsOnError: false,
          params: {
            Bucket: config.bucket,
            Key: request.key,
            Body: request.body,
            ACL: request.acl,
            Tagging: encodeTagging(request),
            ContentType: request.contentType,
          },
        });
        upload.on('httpUploadProgress', (progress) => {
          for (const listener of listeners) listener({ loaded: progress.loaded ?? 0, total: progress.total });
        });
        return upload;
      });
      managed.catch(() => undefined);
      const handle: ManagedUpload = {
        on(_event, listener: (progress: UploadProgress) => void) {
          listeners.push(listener);
          return handle;
        },
        async done() {
          const upload = await managed;
          if (aborted) throw Object.assign(new Error('Upload aborted.'), { name: 'AbortError' });
          const result = await upload.done();
          return {
            Bucket: result.Bucket ?? config.bucket,
            Key: result.Key ?? request.key,
            Location: result.Location ?? '',
            ETag: result.ETag,
          };
        },
        async abort() {
          aborted = true;
          const upload = await managed.catch(() => undefined);
          await upload?.abort();
        },
      };
      return handle;
    },
  };
}
