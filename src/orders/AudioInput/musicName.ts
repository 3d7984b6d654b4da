/** A name for music known only by its address (a draft, an edited order): its file name. */
export function musicNameOf(address: string): string {
  const file = address.split(/[?#]/)[0].split('/').filter(Boolean).at(-1) ?? '';
  let name = file;
  try {
    name = decodeURIComponent(file);
  } catch {
    // a malformed escape: the name as it stands
  }
  return name.replace(/\.[A-Za-z0-9]{1,5}$/, '');
}
