export interface Gallery {
  /** Saves the file at a "file://" address to the photo gallery; fails when it cannot. */
  save(fileUri: string, options: { type: 'video' | 'photo' }): Promise<void>;
}
