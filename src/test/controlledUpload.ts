/*
 * Hands the code under test an uploader that moves no data and leaves the test to drive the
 * outcome. Starting an upload replaces the stored promise handles, and registering a listener
 * replaces the stored listener, so the controls act on whichever came last.
 */
import { act } from '@testing-library/react';
import type { RunningUpload, StorageClass, UploadBody, UploadCompletion, UploadProgress } from '../api/upload';

/**
 * An upload service whose uploads the test finishes: `progress`, then `succeed` or `fail`
 * (the latest upload). `calls` keeps each upload's object name and storage class.
 */
export function controlledUpload() {
  const calls: { name: string; storageClass: StorageClass }[] = [];
  let emit: (progress: UploadProgress) => void = () => {};
  let settle: { resolve: (value: UploadCompletion) => void; reject: (error: Error) => void } | undefined;
  const uploader = (name: string, _body: UploadBody, storageClass: StorageClass): RunningUpload => {
    calls.push({ name, storageClass });
    const done = new Promise<UploadCompletion>((resolve, reject) => {
      settle = { resolve, reject };
    });
    const running: RunningUpload = {
      on: (_event, listener) => {
        // The event name is ignored, and a later listener replaces the earlier one.
        emit = listener;
        return running;
      },
      done: () => done,
      abort: async () => {},
    };
    return running;
  };
  return {
    uploader,
    calls,
    progress: (loaded: number, total: number) => act(() => emit({ loaded, total })),
    // The async act must be awaited, so that updates following the settled promise are applied.
    // Before any upload starts, this does nothing.
    succeed: (location: string) => act(async () => settle?.resolve({ Location: location, Key: '', Bucket: '' })),
    fail: (error: Error) => act(async () => settle?.reject(error)),
  };
}
