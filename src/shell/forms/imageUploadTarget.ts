import type { ObjectAcl, StorageClass, upload } from '../../api/upload';

/** Where an input's pictures are stored and who may read them. */
export interface ImageUploadTarget {
  storageClass: StorageClass;
  acl: ObjectAcl;
}

/**
 * The order form's pictures: kept for a while and readable by anyone, since the render
 * service fetches them by address.
 */
export const orderFormUploadTarget: ImageUploadTarget = { storageClass: 'temporary', acl: 'public-read' };

/** The upload operation the input calls; the app's own `upload` unless a caller gives another. */
export type ImageUploadService = typeof upload;
