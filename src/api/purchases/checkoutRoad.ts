import { settings } from '../../config/settings';
import type { CheckoutOptions } from '../../platform/payments/types';

/** What a seller short of credits is asked, on every screen that sells for credits. */
export const NOT_ENOUGH_CREDITS_TEXT = 'Not enough credits in you account, Buy now?';

export type Coupon = { id: string; code: string };

/**
 * The road a sale goes by: a seller pays in credits (or is short of them), a coupon worth the
 * whole price makes a free order, everyone else pays through the gateway.
 */
export type RoadChoice = { road: 'credits' } | { road: 'not-enough-credits' } | { road: 'free'; coupon: Coupon } | { road: 'gateway' };

export function chooseRoad({ isSeller, credits, total, coupon }: { isSeller: boolean; credits: unknown; total: number; coupon: Coupon | null | undefined }): RoadChoice {
  if (isSeller) return Number(credits ?? 0) >= total ? { road: 'credits' } : { road: 'not-enough-credits' };
  if (total <= 0 && coupon) return { road: 'free', coupon };
  return { road: 'gateway' };
}

/**
 * What the gateway is sent: the converted value in the currency's smallest units, two decimals.
 * Shown to the payer only; the charge itself is the one the services priced (the intent).
 */
export function gatewayAmount(convertedValue: number, baseUnitValueOfCurrency: number): string {
  return (convertedValue * baseUnitValueOfCurrency).toFixed(2);
}

export interface GatewaySale {
  name: string;
  description: string;
  currency: string;
  /** The price converted into `currency`, in its whole units. */
  convertedValue: number;
  /** The currency's smallest units per whole unit; an unknown one counts as 100. */
  baseUnitValueOfCurrency: number | undefined;
  prefill?: CheckoutOptions['prefill'];
  notes: Record<string, string>;
  brandColor: string;
}

/** The gateway's options of any sale; none when the app has no gateway key (the screen says so). */
export function gatewayOptions(config: { razorpayKey?: string } | null | undefined, sale: GatewaySale): CheckoutOptions | null {
  const key = config?.razorpayKey ?? settings.razorpayKey;
  if (!key) return null;
  return {
    description: sale.description,
    image: settings.paymentsLogoUrl,
    currency: sale.currency,
    key,
    amount: gatewayAmount(sale.convertedValue, sale.baseUnitValueOfCurrency || 100),
    name: sale.name,
    prefill: sale.prefill ?? {},
    notes: sale.notes,
    theme: { color: sale.brandColor },
  };
}
