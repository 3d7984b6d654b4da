import { withScheme, type RunningUpload, type StorageClass, type UploadBody } from '../../api/upload';
import { cacheFolder } from '../../platform/files';
import { pictureObjectName, pictureUploadTarget } from '../model/pictureUpload';
import type { ExportedPage } from './types';

export type UploadFn = (name: string, body: UploadBody, storageClass: StorageClass) => RunningUpload;

/**
 * Uploads one JPG per page, one after another: the watermarked one while the card is unpaid.
 * Admins' go to "imageTemplates/" (standard), everyone else's to "imageInvites/" (less
 * important); each name has a random part. Answers the public addresses in page order.
 */
export async function uploadThumbnails(
  pages: ExportedPage[],
  options: { isAdmin: boolean; watermarked: boolean; onProgress?: (percent: number) => void },
  upload: UploadFn,
): Promise<{ id: string; url: string }[]> {
  const { folder, storageClass } = pictureUploadTarget(options.isAdmin);
  const done: { id: string; url: string }[] = [];
  for (const [index, page] of pages.entries()) {
    const file = options.watermarked ? page.proofJpgFile : page.thumbnail.jpgFile;
    if (!file) throw new Error('File not found.');
    const bytes = await cacheFolder.readBytes(file);
    const result = await upload(`${folder}${pictureObjectName(file)}`, bytes, storageClass).done();
    done.push({ id: page.id, url: withScheme(result.Location) });
    options.onProgress?.(Math.trunc(((index + 1) / pages.length) * 100));
  }
  return done;
}
