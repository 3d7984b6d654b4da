import type { RunningUpload, StorageClass, UploadBody } from '../../api/upload';
import type { PickedDocument } from '../../platform/documentPicker';

/** The largest own file we take: 10 MiB. */
export const MAX_MUSIC_BYTES = 10_485_760;
/** Own music shorter than this cannot carry an invite. */
export const MIN_MUSIC_SECONDS = 60;

/** The part of the name after its last "."; "mp3" when there is none. */
export function musicExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1) : '';
  return extension === '' ? 'mp3' : extension;
}

export interface MusicFile {
  /** Where the player can read the file; absent when the file cannot be found. */
  path?: string;
  bytes?: Uint8Array;
}

/** The picked file's contents and the address to measure it from (the app's copy first). */
export async function readMusicFile(document: PickedDocument): Promise<MusicFile> {
  const address = document.fileCopyUri || document.uri;
  if (!address) return {};
  return { path: address, bytes: await document.read() };
}

export type Uploader = (name: string, body: UploadBody, storageClass: StorageClass) => RunningUpload;

/** The object name of an own file: the time in milliseconds and its extension, below `path` when given. */
export function musicObjectName(extension: string, path: string | undefined, now: number): string {
  const name = `${now}.${extension}`;
  return path ? `${path}/${name}` : name;
}

