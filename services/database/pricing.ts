import { getDiscountedPrice } from '../../src/api/couponPrice';
import { getEligibleCoupons, type CouponConditions } from '../../src/api/couponRules';
import type { VendorPackage } from '../../src/config/config';
import type { DocumentData } from '../../src/platform/database/types';

/**
 * The prices the services charge, read from the catalogue as it is stored (never from what a
 * device says): a video invite by its template's price for the version its render job renders,
 * an e-card by its catalogue template, a credit plan by the plans on offer, a designer
 * advance by the template's price times its advance percentage. The checkout intents and the
 * access rules both price with it, so an order can only say what the services would charge.
 */
export interface CatalogueReader {
  read(collection: string, id: string): DocumentData | undefined;
  /** The documents of a collection whose `field` equals `value`. */
  where(collection: string, field: string, value: unknown): Array<{ id: string; data: DocumentData }>;
  /** The version a render job renders (the render service's record); undefined when unknown. */
  versionOfJob(jobId: string): string | undefined;
  creditPacks(): readonly VendorPackage[];
}

export type ProductKind = 'video' | 'ecard' | 'pack' | 'advance';

export interface ProductPrice {
  kind: ProductKind;
  /** Rupees before any coupon (to the paisa for an advance); 0 when the product has no rupee price. */
  rupees: number;
  /** The credits price (a plan: the credits it grants); 0 when none. */
  credits: number;
  /** The invite's owner: only they may pay for it. */
  ownerId?: string;
  /** What coupon conditions name. */
  couponTarget?: { paymentFor: 'videoInvites' | 'imageInvites'; videoInviteId?: string; videoTemplateId?: string; imageInviteId?: string; imageTemplateId?: string };
}

/** The whole part of a stored price, as the app reads it (NaN for text that is no number). */
const whole = (value: unknown): number => (value === undefined || value === null ? 0 : Number.parseInt(String(value), 10));
const positive = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function videoPrice(reader: CatalogueReader, inviteId: string): ProductPrice | undefined {
  const invite = reader.read('videoInvites', inviteId);
  if (!invite) return undefined;
  const templateId = text(invite.videoTemplateId);
  const template = templateId ? reader.read('videoTemplates', templateId) : undefined;
  const version = reader.versionOfJob(text(invite._jobId));
  const prices = Array.isArray(template?.price) ? (template.price as DocumentData[]) : [];
  const entry = version === undefined ? undefined : prices.find((candidate) => candidate?.versionId === version);
  if (!entry) return undefined;
  return {
    kind: 'video',
    rupees: positive(whole(entry.value)),
    credits: positive(whole(entry.creditValue)),
    ownerId: text(invite.userId),
    couponTarget: { paymentFor: 'videoInvites', videoInviteId: inviteId, videoTemplateId: templateId },
  };
}

/**
 * A user's e-card is priced by the catalogue template it was made from; a card made on a blank
 * page (naming no catalogue template) by its own record, which its owner cannot change once written.
 */
function ecardPrice(reader: CatalogueReader, inviteId: string): ProductPrice | undefined {
  const card = reader.read('imageInvitesMulti', inviteId);
  if (!card) return undefined;
  const templateId = text(card.imageTemplateId);
  const source = (templateId ? reader.read('imageTemplatesMulti', templateId) : undefined) ?? card;
  return {
    kind: 'ecard',
    rupees: Math.trunc(positive(Number(source.price))),
    credits: Math.trunc(positive(Number(source.creditValue))),
    ownerId: text(card.userId),
    couponTarget: { paymentFor: 'imageInvites', imageInviteId: inviteId, imageTemplateId: templateId },
  };
}

function packPrice(reader: CatalogueReader, name: string): ProductPrice | undefined {
  const pack = reader.creditPacks().find((candidate) => candidate.name === name);
  if (!pack) return undefined;
  return { kind: 'pack', rupees: Math.trunc(positive(pack.amount)), credits: Math.trunc(positive(pack.creditValue)) };
}

function advancePrice(reader: CatalogueReader, templateId: string): ProductPrice | undefined {
  const template = reader.read('premiumVideoTemplates', templateId);
  if (!template) return undefined;
  const stored = Number((template.price as DocumentData | undefined)?.value);
  const percentage = typeof template.inAdvancePercentage === 'number' && Number.isFinite(template.inAdvancePercentage) ? Math.min(100, Math.max(0, template.inAdvancePercentage)) : 0;
  // The price in paise times the percentage, as the template screen computes it.
  return { kind: 'advance', rupees: Math.round(positive(stored) * percentage) / 100, credits: 0 };
}

export function priceOf(reader: CatalogueReader, kind: ProductKind, id: string): ProductPrice | undefined {
  if (kind === 'video') return videoPrice(reader, id);
  if (kind === 'ecard') return ecardPrice(reader, id);
  if (kind === 'pack') return packPrice(reader, id);
  return advancePrice(reader, id);
}

/** The price of an order's product (a video invite or an e-card, the products paid in credits or for free). */
export const inviteProductPrice = (reader: CatalogueReader, productId: string): ProductPrice | undefined =>
  videoPrice(reader, productId) ?? ecardPrice(reader, productId);

/** Checkout intents still open: not paid, not replaced, not past their time. */
export const openIntentsOf = (reader: CatalogueReader, uid: string, now = Date.now()) =>
  reader.where('checkoutIntents', 'userId', uid).filter(({ data }) => data.state === 'open' && typeof data.expiresAt === 'number' && data.expiresAt > now);

export type CouponVerdict = { ok: true; total: number; code: string } | { ok: false; reason: string };

/**
 * Whether the user may use the coupon on this product now, and the price it leaves: it exists,
 * its conditions hold for the user and product, and it has uses left counting those held by
 * the user's open checkout intents (other than `exceptIntent`).
 */
export function couponVerdict(
  reader: CatalogueReader,
  uid: string,
  couponId: string,
  price: ProductPrice,
  exceptIntent?: string,
  usedCoupons?: unknown,
): CouponVerdict {
  const coupon = reader.read('coupons', couponId);
  if (!coupon) return { ok: false, reason: 'This coupon does not exist' };
  const stored = usedCoupons ?? reader.read('users', uid)?.usedCoupons;
  const used = Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
  const held = openIntentsOf(reader, uid)
    .filter(({ id, data }) => id !== exceptIntent && data.couponId === couponId)
    .map(() => couponId);
  const conditions = { ...(coupon as unknown as CouponConditions), id: couponId };
  const kept = getEligibleCoupons({
    data: [conditions],
    noOfOrders: reader.where('orders', 'userId', uid).length,
    uid,
    usedCoupons: [...used, ...held],
    price: price.rupees,
    ...price.couponTarget,
  });
  if (kept?.length !== 1) return { ok: false, reason: 'This coupon cannot be used on this purchase' };
  return { ok: true, total: getDiscountedPrice(coupon, price.rupees, () => true), code: text(coupon.code) };
}
