interface RandomSource {
  getRandomValues<T extends Uint8Array>(array: T): T;
}

/**
 * Unpredictable bytes, digits and ids for codes, tokens and record ids (never Math.random).
 * Browsers and Node have `crypto.getRandomValues`; on the phone the entry installs it
 * (react-native-get-random-values, which the storage client relies on as well).
 */
export function randomBytes(length: number): Uint8Array {
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (!source?.getRandomValues) throw new Error('No secure random source: crypto.getRandomValues is missing');
  return source.getRandomValues(new Uint8Array(length));
}

/**
 * `length` characters drawn evenly from `alphabet` (at most 256 characters): bytes that would
 * favour the first characters are drawn again.
 */
export function randomFrom(alphabet: string, length: number): string {
  const limit = 256 - (256 % alphabet.length);
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length - out.length)) {
      if (byte < limit) out += alphabet[byte % alphabet.length];
    }
  }
  return out;
}

export const randomDigits = (length: number): string => randomFrom('0123456789', length);

/** `bytes` random bytes as hexadecimal digits. */
export const randomId = (bytes = 16): string => Array.from(randomBytes(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A fraction from 0 up to 1 drawn from 32 random bits, for the draws that take a `() => number`. */
export const randomFraction = (): number => new DataView(randomBytes(4).buffer).getUint32(0) / 2 ** 32;
