import { S3Client } from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import { createRequestHandler } from './requestHandler';
import type { ManagedUpload, ObjectStorage, ObjectStorageConfig, PutObjectRequest, UploadProgress } from './types';

export type * from './types';

const MIN_PART_SIZE = 5 * 1024 * 1024;

// The tag set travels as the URL-encoded `x-amz-tagging` value of the first request
// (PutObject or CreateMultipartUpload), so an object is never stored without its tag.
const encodeTagging = (request: PutObjectRequest): string | undefined =>
  request.tags.length === 0
    ? undefined
    : request.tags.map((tag) => `${encodeURIComponent(tag.Key)}=${encodeURIComponent(tag.Value)}`).join('&');

/** An S3-compatible object store reached with managed (single or multipart) uploads. */
export function createObjectStorage(config: ObjectStorageConfig): ObjectStorage {
  const requestHandler = createRequestHandler();
  const client = new S3Client({
    endpoint: config.endpoint,
    region: config.region,
    forcePathStyle: config.forcePathStyle ?? true,
    credentials: { accessKeyId: config.accessKeyId, secretAccessKey: config.secretAccessKey },
    ...(requestHandler ? { requestHandler } : {}),
  });

  return {
    bucket: config.bucket,
    upload(request: PutObjectRequest): ManagedUpload {
      if (request.key === '' || request.key.startsWith('/')) {
        throw new Error(`Invalid object key "${request.key}"`);
      }
      const managed = new Upload({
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
      const handle: ManagedUpload = {
        on(_event, listener: (progress: UploadProgress) => void) {
          managed.on('httpUploadProgress', (progress) => {
            listener({ loaded: progress.loaded ?? 0, total: progress.total });
          });
          return handle;
        },
        async done() {
          const result = await managed.done();
          return {
            Bucket: result.Bucket ?? config.bucket,
            Key: result.Key ?? request.key,
            Location: result.Location ?? '',
            ETag: result.ETag,
          };
        },
        abort: () => managed.abort(),
      };
      return handle;
    },
  };
}
