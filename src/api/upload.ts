import { settings } from '../config/settings';
import { createObjectStorage, type ObjectAcl, type ObjectStorage, type UploadProgress } from '../platform/objectStorage';
import { randomId } from '../platform/random';

export type { ObjectAcl, UploadProgress } from '../platform/objectStorage';

/** How long and where an uploaded object is kept; the storage's lifecycle rules act on the tag. */
export type StorageClass = 'temporary' | 'standard' | 'lessImportant';

export const storageClasses: Record<StorageClass, { keyPrefix: string; tagValue: string }> = {
  temporary: { keyPrefix: 'temporary/', tagValue: 'afhksjb-pmvazixos-eddm-iuro' },
  standard: { keyPrefix: '', tagValue: 'velmora-standard' },
  lessImportant: { keyPrefix: '', tagValue: 'velmora-less-frequent-data' },
};

export type UploadBody = Uint8Array | ArrayBuffer | Blob | string;

export interface UploadOptions {
  /** "public-read" (default) for media the app shows; "private" for documents nobody may read anonymously. */
  acl?: ObjectAcl;
  /** Defaults to the Blob's own type, else a type guessed from the name's extension. */
  contentType?: string;
}

export interface UploadCompletion {
  /** The object's address: public for public-read objects, readable with the key pair only for private ones. */
  Location: string;
  Key: string;
  Bucket: string;
}

export interface RunningUpload {
  on(event: 'httpUploadProgress', listener: (progress: UploadProgress) => void): RunningUpload;
  done(): Promise<UploadCompletion>;
  abort(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  mp4: 'video/mp4',
};

const guessContentType = (name: string): string => {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return contentTypes[extension] ?? 'application/octet-stream';
};

/** The object key of a name in a storage class. */
export function objectKey(name: string, storageClass: StorageClass): string {
  return `${storageClasses[storageClass].keyPrefix}${name}`;
}

const encodeKey = (key: string): string => key.split('/').map(encodeURIComponent).join('/');

/**
 * A name that tells nothing about its owner, for documents that identify a person
 * (a seller's identity papers): "vendorDocs/" and 32 random hex digits.
 */
export function privateDocumentName(extension: string): string {
  const id = randomId(16);
  const clean = extension.replace(/^\./, '').replace(/[^a-z0-9]/gi, '').toLowerCase();
  return `vendorDocs/${id}${clean ? `.${clean}` : ''}`;
}

/** Builds `upload` over one object store whose objects are served under `publicBaseUrl`. */
export function createUploader(storage: ObjectStorage, publicBaseUrl: string) {
  const base = publicBaseUrl.replace(/\/+$/, '');
  return function upload(name: string, body: UploadBody, storageClass: StorageClass, options: UploadOptions = {}): RunningUpload {
    const klass = storageClasses[storageClass];
    if (!klass) throw new Error(`Unknown storage class "${String(storageClass)}"`);
    const cleanName = name.replace(/^\/+/, '');
    if (cleanName === '') throw new Error('An upload needs an object name');
    const key = objectKey(cleanName, storageClass);
    const bytes = body instanceof ArrayBuffer ? new Uint8Array(body) : body;
    const blobType = typeof Blob !== 'undefined' && bytes instanceof Blob ? bytes.type : '';
    const managed = storage.upload({
      key,
      body: bytes,
      acl: options.acl ?? 'public-read',
      tags: [{ Key: storageClass, Value: klass.tagValue }],
      contentType: options.contentType ?? (blobType || guessContentType(cleanName)),
    });
    const running: RunningUpload = {
      on(event, listener) {
        managed.on(event, listener);
        return running;
      },
      async done() {
        const result = await managed.done();
        // The storage's own address may be an internal one; the app shows the public one.
        return { Location: `${base}/${encodeKey(result.Key)}`, Key: result.Key, Bucket: result.Bucket };
      },
      abort: () => managed.abort(),
    };
    return running;
  };
}

// Created once, when the code loads (see startup.ts), and kept for the life of the app.
const storage = createObjectStorage({
  endpoint: settings.storageEndpoint,
  region: settings.storageRegion,
  bucket: settings.storageBucket,
  accessKeyId: settings.storageAccessKeyId,
  secretAccessKey: settings.storageSecretAccessKey,
});

/**
 * Starts a managed upload of `body` into the asset bucket under the key of `storageClass`,
 * tagged with that class. Public-read unless `options.acl` says "private".
 */
export const upload = createUploader(storage, settings.storagePublicUrl);

/** The public address of an upload; storages may answer without the scheme. */
export const withScheme = (location: string): string => (location.startsWith('http') ? location : `https://${location}`);
