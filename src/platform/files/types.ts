/** The app's cache folder: files it makes or downloads, which the system may clear. */
export interface CacheFolder {
  /** The folder's path. */
  readonly directory: string;
  /**
   * Writes the bytes given as base64 under `name` (replacing a file of that name); answers the
   * file's path. `type` is the media type, for platforms that keep it beside the bytes.
   */
  writeBase64(name: string, base64: string, type?: string): Promise<string>;
  /** Writes the bytes under `name` (replacing a file of that name); answers the file's path. */
  writeBytes(name: string, bytes: Uint8Array, type?: string): Promise<string>;
  /** The whole file at a path or "file://" address, as base64; fails when there is none. */
  readBase64(pathOrUri: string): Promise<string>;
  /** The whole file's bytes; fails when there is none. */
  readBytes(pathOrUri: string): Promise<Uint8Array>;
  /** Removes the file; nothing happens when there is none. */
  remove(pathOrUri: string): Promise<void>;
}
