import type { PurchaseKind } from './types';

/**
 * The order's document id for a purchase: the same reference always gives the same id, so a
 * retried completion meets the order it wrote before instead of writing a second one.
 */
export const orderIdFor = (kind: PurchaseKind, reference: string): string =>
  `${kind}_${reference.replace(/[^A-Za-z0-9_-]/g, '_')}`;

/** A reference made on the device for purchases without a gateway payment. */
export function deviceReference(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
