import { orderIdFor } from './orderId';
import type { PendingPurchase } from './types';
import type { PremiumVideoTemplate } from '../resources/premiumVideoTemplate';
import type { CheckoutOptions } from '../../platform/payments';
import type { PaymentReference } from '../../platform/payments/types';

/** The gateway answered without a payment reference: nothing can be recorded or handed over. */
export class PaymentNotConfirmedError extends Error {
  constructor() {
    super('Payment Confirmation Not Received, Contact Support for futher Assistance');
    this.name = 'PaymentNotConfirmedError';
  }
}

/** The signed-in payer as the advance names them (the account's fields, a seller's application). */
export interface Payer {
  uid: string;
  displayName?: string | null;
  email?: string | null;
  phone?: string | null;
  vendorInfo?: { name?: string; email?: string; phoneNumber?: string } | null;
}

/** The advance of one designer template, priced once: what the sale, the button and the hand-off all read. */
export interface AdvanceAmount {
  /** The whole percentage paid in advance, 0 to 100. */
  percentage: number;
  /** In rupees, exact to the paisa: the price in paise times the percentage, rounded to a paisa. */
  rupees: number;
  /** The currency the advance is shown and charged in. */
  currency: string;
  /** The rupees converted into that currency, two decimals: what the payer is charged. */
  charged: number;
  /** The same amount in the currency's smallest units, as the gateway is sent it ("32967.00"). */
  gatewayAmount: string;
  /** The display text of the same amount ("₹ 329.67"), "FREE" when nothing is due. */
  text: string;
}

const personName = (payer: Payer): string => payer.displayName || payer.vendorInfo?.name || '';

export interface AdvanceSale {
  template: Pick<PremiumVideoTemplate, 'id' | 'title' | 'estimatedTimeOfDelivery'>;
  payer: Payer;
  advance: AdvanceAmount;
  /** The pill's price text, as the purchase event names it. */
  priceText: string;
}

export interface CheckoutSettings {
  key: string;
  logo: string;
  brandColor: string;
}

/** The gateway's options for the advance: the one computed amount, the payer named for the ledger. */
export function advanceCheckoutOptions({ template, payer, advance }: AdvanceSale, { key, logo, brandColor }: CheckoutSettings): CheckoutOptions {
  return {
    description: `Estimated delivery in ${template.estimatedTimeOfDelivery ?? ''}`,
    image: logo,
    currency: advance.currency,
    key,
    amount: advance.gatewayAmount,
    name: String(template.title ?? ''),
    prefill: {
      email: payer.email || payer.vendorInfo?.email || '',
      contact: payer.phone || payer.vendorInfo?.phoneNumber || '',
      name: personName(payer),
    },
    notes: { uid: payer.uid, productId: template.id ?? '' },
    theme: { color: brandColor },
  };
}

/** The parameters of the purchase event and of the purchase record. */
export function advancePurchaseParams({ template, payer, advance, priceText }: AdvanceSale): Record<string, string> {
  return {
    videoTemplateTitle: String(template.title ?? ''),
    priceOfVideoTemplate: priceText,
    advancePercentage: `${advance.percentage}%`,
    amountPaidInAdvanced: advance.text,
    userId: payer.uid,
    userName: personName(payer),
    emailOrPhone: payer.phone || payer.email || payer.vendorInfo?.phoneNumber || payer.vendorInfo?.email || '',
  };
}

/**
 * The paid advance as a purchase: an order of the advance (rupees, as every order) under an id
 * derived from the payment reference, and the purchase event of the amount charged. Nothing is
 * delivered in the app: the support team takes over.
 */
export function advancePurchase(sale: AdvanceSale, payment: PaymentReference | undefined, now: Date): PendingPurchase {
  if (!payment) throw new PaymentNotConfirmedError();
  return {
    id: payment,
    kind: 'gateway',
    uid: sale.payer.uid,
    orderId: orderIdFor('gateway', payment),
    order: {
      value: sale.advance.rupees,
      currency: sale.advance.currency,
      userId: sale.payer.uid,
      productId: sale.template.id ?? '',
      paymentGateway: 'razorpay',
      paymentReference: payment,
    },
    createdAt: now.getTime(),
    product: { type: 'none' },
    event: { name: 'premium_video_purchase', amount: sale.advance.charged, currency: sale.advance.currency, params: advancePurchaseParams(sale) },
    done: {},
  };
}
