import { upload, type ObjectAcl, type StorageClass, type UploadProgress } from '../../src/api/upload';

export interface HarnessUploadResult {
  Location: string;
  Key: string;
  events: UploadProgress[];
}

declare global {
  interface Window {
    velmoraUpload: (name: string, body: Blob, storageClass: StorageClass, acl?: ObjectAcl) => Promise<HarnessUploadResult>;
  }
}

// The end-to-end test calls this from the page, so the request goes out exactly as the
// app's own inputs send it: the built bundle, the browser's transport, the CORS checks.
window.velmoraUpload = async (name, body, storageClass, acl) => {
  const events: UploadProgress[] = [];
  const running = upload(name, body, storageClass, { acl }).on('httpUploadProgress', (progress) => events.push(progress));
  const { Location, Key } = await running.done();
  return { Location, Key, events };
};
document.body.dataset.ready = 'true';
