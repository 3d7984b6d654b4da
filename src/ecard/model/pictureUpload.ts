import { randomId } from '../../platform/random';
import type { PagesMap } from './types';

/**
 * The object name of an uploaded picture: the time, a random part (two people uploading in
 * the same millisecond must not overwrite each other) and the file's extension when the path
 * ends in a plain one ("photo.jpg"; not "blob:http://host:5173/id").
 */
export function pictureObjectName(localPath: string, now: number = Date.now(), randomHex: string = randomPart()): string {
  const file = localPath.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = file.lastIndexOf('.');
  const extension = dot > 0 ? file.slice(dot + 1) : '';
  const plain = /^[a-z0-9]{1,5}$/i.test(extension);
  return `${now}-${randomHex}${plain ? `.${extension.toLowerCase()}` : ''}`;
}

const randomPart = (): string => randomId(8);

/** The object folder and storage class of a picture: admins make templates, others their own cards. */
export const pictureUploadTarget = (isAdmin: boolean) =>
  isAdmin ? ({ folder: 'imageTemplates/', storageClass: 'standard' } as const) : ({ folder: 'imageInvites/', storageClass: 'lessImportant' } as const);

/**
 * Settles a picture's upload in one state of the card. Success puts the address where the
 * local path stood. Failure puts back the picture the path replaced, or removes an element
 * that never had a stored address.
 */
export function settlePictureUpload(
  draft: PagesMap,
  localPath: string,
  outcome: { address: string } | { failed: true; previous?: string },
): void {
  for (const page of Object.values(draft)) {
    for (const [id, element] of Object.entries(page.elements ?? {})) {
      if (element.value !== localPath) continue;
      if ('address' in outcome) element.value = outcome.address;
      else if (outcome.previous) element.value = outcome.previous;
      else delete page.elements[id];
    }
  }
}

// Pictures a "Change" replaced, by the local path of the new one, for a failed upload to put back.
const replacedPictures = new Map<string, string>();

export const rememberReplacedPicture = (localPath: string, previousAddress: string): void => {
  replacedPictures.set(localPath, previousAddress);
};

export const takeReplacedPicture = (localPath: string): string | undefined => {
  const previous = replacedPictures.get(localPath);
  replacedPictures.delete(localPath);
  return previous;
};
