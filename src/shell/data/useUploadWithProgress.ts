import { useRef, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import type { RunningUpload, StorageClass, UploadBody, UploadOptions } from '../../api/upload';
import { withScheme } from '../../api/upload';

/** The upload operation an input calls: the app's own `upload`, or a test's. */
export type UploadService = (name: string, body: UploadBody, storageClass: StorageClass, options?: UploadOptions) => RunningUpload;

export interface UploadRequest {
  name: string;
  /** The bytes, or how to read them (read inside the upload, so its busy state covers the reading). */
  body: UploadBody | (() => Promise<UploadBody>);
  storageClass: StorageClass;
  options?: UploadOptions;
}

/**
 * One upload at a time with its progress (0 to 1), for the picture and the music inputs.
 * `upload` gives the file's public address. Each upload starts from 0, and a superseded
 * upload's progress no longer moves the figure.
 */
export function useUploadWithProgress(service: UploadService) {
  const [progress, setProgress] = useState(0);
  const current = useRef<RunningUpload | null>(null);
  const mutation = useMutation({
    mutationFn: async ({ name, body, storageClass, options }: UploadRequest): Promise<string> => {
      setProgress(0);
      const bytes = typeof body === 'function' ? await body() : body;
      const running = service(name, bytes, storageClass, options);
      current.current = running;
      running.on('httpUploadProgress', ({ loaded, total }) => {
        if (total && current.current === running) setProgress(loaded / total);
      });
      const { Location } = await running.done();
      return withScheme(Location);
    },
  });
  return { upload: mutation.mutateAsync, uploading: mutation.isPending, progress };
}
