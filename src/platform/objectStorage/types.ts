/** Where the objects go and the key pair that may write them. */
export interface ObjectStorageConfig {
  /** The S3-compatible endpoint, e.g. "https://region.provider.example". */
  endpoint: string;
  region: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** Address objects as "/{bucket}/{key}" rather than "{bucket}.host/{key}" (default true). */
  forcePathStyle?: boolean;
}

/** Canned access controls the app uses: readable by anyone, or by the key holders only. */
export type ObjectAcl = 'public-read' | 'private';

export interface ObjectTag {
  Key: string;
  Value: string;
}

export type ObjectBody = Uint8Array | Blob | string;

export interface PutObjectRequest {
  key: string;
  body: ObjectBody;
  acl: ObjectAcl;
  tags: ObjectTag[];
  contentType?: string;
  /** Bytes per part of a multipart upload (at least 5 MiB); bodies that fit in one part go in one request. */
  partSize?: number;
}

export interface UploadProgress {
  /** Bytes sent so far. */
  loaded: number;
  /** All bytes of the body, when known. */
  total?: number;
}

export interface UploadResult {
  Bucket: string;
  Key: string;
  /** The storage's own address of the object. */
  Location: string;
  ETag?: string;
}

/** A running managed upload. */
export interface ManagedUpload {
  on(event: 'httpUploadProgress', listener: (progress: UploadProgress) => void): ManagedUpload;
  /** Resolves when the object is stored (tags and access control included); rejects when any step fails. */
  done(): Promise<UploadResult>;
  abort(): Promise<void>;
}

export interface ObjectStorage {
  readonly bucket: string;
  upload(request: PutObjectRequest): ManagedUpload;
}
