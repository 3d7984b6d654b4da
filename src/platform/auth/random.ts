/** Unpredictable digits and ids for codes and tokens (never Math.random). */
export function randomDigits(length: number): string {
  const values = new Uint32Array(length);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (value) => String(value % 10)).join('');
}

export function randomId(bytes = 16): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}
