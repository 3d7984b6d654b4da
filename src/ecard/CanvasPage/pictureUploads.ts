import { upload as appUpload, withScheme } from '../../api/upload';
import { changeSignal } from '../../platform/changeSignal';
import { imagePicker } from '../../platform/imagePicker';
import { pictureObjectName, pictureUploadTarget } from '../model/pictureUpload';

export type UploadService = typeof appUpload;

/** With no progress for this long the upload counts as failed. */
export const UPLOAD_STALL_MS = 60_000;

export interface PictureUpload {
  /** 0…1 */
  progress: () => number;
  subscribe: (listener: () => void) => () => void;
  /** The picture's public address; rejects on failure, cancel or stall. */
  result: Promise<string>;
  cancel: () => void;
  /** True for the first caller only: a failure is reported once however many views follow it. */
  claimReport: () => boolean;
}

// One upload per local path for the life of the app: a view built anew (its record changed)
// follows the running upload instead of sending the file again.
const running = new Map<string, PictureUpload>();

export function startPictureUpload(localPath: string, isAdmin: boolean, uploadService: UploadService = appUpload): PictureUpload {
  const existing = running.get(localPath);
  if (existing) return existing;

  let progress = 0;
  const { emit, subscribe } = changeSignal();
  let abort: (() => void) | undefined;
  let fail: (error: Error) => void = () => {};

  const result = new Promise<string>((resolve, reject) => {
    fail = reject;
    let stall: ReturnType<typeof setTimeout> | undefined;
    const armStall = () => {
      if (stall) clearTimeout(stall);
      stall = setTimeout(() => {
        abort?.();
        reject(new Error('Upload timed out'));
      }, UPLOAD_STALL_MS);
    };
    armStall();
    (async () => {
      const bytes = await imagePicker.readFile(localPath);
      const { folder, storageClass } = pictureUploadTarget(isAdmin);
      const handle = uploadService(`${folder}${pictureObjectName(localPath)}`, bytes, storageClass);
      abort = () => void handle.abort().catch(() => undefined);
      handle.on('httpUploadProgress', ({ loaded, total }) => {
        armStall();
        progress = total ? loaded / total : 0;
        emit();
      });
      const done = await handle.done();
      return withScheme(done.Location);
    })().then(resolve, reject).finally(() => stall && clearTimeout(stall));
  });
  // The caller handles the failure; this only keeps the registry from holding a dead entry.
  result.catch(() => undefined).finally(() => running.delete(localPath));

  let reported = false;
  const entry: PictureUpload = {
    claimReport: () => {
      if (reported) return false;
      reported = true;
      return true;
    },
    progress: () => progress,
    subscribe,
    result,
    cancel: () => {
      abort?.();
      fail(new Error('Upload cancelled'));
    },
  };
  running.set(localPath, entry);
  return entry;
}
