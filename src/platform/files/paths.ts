/** The path without a "file://" scheme. */
export const withoutScheme = (uri: string): string => uri.replace(/^file:\/\//i, '');

/** The last part of a path. */
export const fileNameOf = (path: string): string => withoutScheme(path).split('/').pop() ?? '';

/** A cache file's name cannot reach outside the folder. */
export function checkFileName(name: string): string {
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) throw new Error(`Not a file name: ${JSON.stringify(name)}`);
  return name;
}
