/** The extension of a local address's file name, if it has one. */
export function fileExtension(address: string): string | undefined {
  const name = address.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : undefined;
}

/** The object key of an upload: folder, the time in milliseconds and the extension. */
export const imageObjectKey = (path: string | undefined, now: number, extension: string): string =>
  `${path ? `${path}/` : ''}${now}.${extension}`;

/** The format a stored picture's address claims: whatever follows its last dot, or nothing. */
export const valueExtension = (value: string): string => {
  const dot = value.lastIndexOf('.');
  return dot >= 0 ? value.slice(dot + 1) : '';
};
