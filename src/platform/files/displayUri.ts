/** An address a picture view can show for a cached file: on a phone the file address itself. */
export const displayUri = (fileUri: string): string => fileUri;
