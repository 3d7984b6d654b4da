import { useState } from 'react';
import { imagePicker, type PickResult } from '../../platform/imagePicker';
import { log } from '../../platform/logger';
import { fileExtension, imageObjectKey } from './imageFileNames';
import type { ImageUploadService, ImageUploadTarget } from './imageUploadTarget';
import { useUploadWithProgress } from '../data/useUploadWithProgress';

export interface PickedImageUploadOptions {
  value?: string;
  handleChange: (address: string) => void;
  /** The field's format, for a picked file whose name has none. */
  extension: string;
  path?: string;
  objectName?: (extension: string) => string;
  uploadTarget: ImageUploadTarget;
  uploadService: ImageUploadService;
  /** The pick's own state: every answer of the picker ends it. */
  setPicking: (picking: boolean) => void;
  setError: (error: unknown) => void;
}

/**
 * What follows the picker's answer: a picked picture is uploaded at once and its address
 * reported; a cancel or a picker error only ends the pick.
 */
export function usePickedImageUpload({
  value,
  handleChange,
  extension,
  path,
  objectName,
  uploadTarget,
  uploadService,
  setPicking,
  setError,
}: PickedImageUploadOptions) {
  const { upload: uploadFile, uploading, progress } = useUploadWithProgress(uploadService);
  // A private picture cannot be read back by its address: the preview shows the device's copy.
  const [localCopy, setLocalCopy] = useState<{ value: string; path: string } | null>(null);
  const isPrivate = uploadTarget.acl === 'private';
  const previewUri = isPrivate ? (localCopy && localCopy.value === value ? localCopy.path : undefined) : value;

  const handlePicked = async (result: PickResult) => {
    if (result.status === 'cancelled') {
      setPicking(false);
      return;
    }
    if (result.status === 'error') {
      setPicking(false);
      setError(new Error(result.message));
      return;
    }
    try {
      const fileType = fileExtension(result.image.path) ?? extension;
      const key = objectName ? objectName(fileType) : imageObjectKey(path, Date.now(), fileType);
      const localPath = result.image.path;
      const address = await uploadFile({
        name: key,
        body: () => imagePicker.readFile(localPath),
        storageClass: uploadTarget.storageClass,
        options: { acl: uploadTarget.acl },
      });
      if (isPrivate) setLocalCopy({ value: address, path: localPath });
      handleChange(address);
    } catch (failure) {
      // The field keeps its previous picture; the user can try again.
      log.warn('The picture upload failed', failure);
      setError(failure);
    } finally {
      setPicking(false);
    }
  };

  return { handlePicked, uploading, progress, previewUri };
}
