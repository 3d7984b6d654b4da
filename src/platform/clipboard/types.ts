export interface Clipboard {
  /** Puts a text on the system clipboard; resolves false when the platform refused. */
  setString(text: string): Promise<boolean>;
}
