/*
 * Maps a checkout request to one of two payment flows. Credits and free roads hand a finished
 * purchase to `payWithoutGateway`; the rest give `payThroughGateway` an intent and a callback that
 * builds the purchase from the payment and the services' price. The id from `checkoutSubject`
 * feeds the earlier-purchase check and, except for plans, the intent too, so both name the same
 * product.
 */
import { advancePurchase, type AdvanceSale } from './advancePurchase';
import { creditsECardPurchase, freeECardPurchase, gatewayECardPurchase, type ECardSale } from './ecardPurchase';
import { creditPackPurchase, type PackSale } from './packPurchase';
import type { PaidProduct } from './paidKeys';
import { payThroughGateway, payWithoutGateway, type PurchaseFlowDeps } from './purchaseFlow';
import type { PendingPurchase, SalePayment } from './types';
import { creditsVideoPurchase, freeVideoPurchase, gatewayVideoPurchase, type VideoSale } from './videoPurchase';
import type { CheckoutOptions } from '../../platform/payments/types';

/** One checkout of any product, by the road its screen chose. */
export type CheckoutRequest =
  | { product: 'video'; payment: SalePayment<VideoSale> }
  | { product: 'ecard'; payment: SalePayment<ECardSale> }
  | { product: 'advance'; sale: AdvanceSale; options: CheckoutOptions }
  | { product: 'pack'; sale: PackSale; options: CheckoutOptions };

/** Who bought what: the buyer and the product's id as its order names it (a plan has none before the intent). */
export function checkoutSubject(request: CheckoutRequest): { product: PaidProduct; uid: string; productId: string } {
  // No default case: under strict null checks, a product added to `CheckoutRequest` without a case
  // here fails to compile.
  switch (request.product) {
    case 'video':
      return { product: 'video', uid: request.payment.sale.uid, productId: request.payment.sale.invite.id ?? '' };
    case 'ecard':
      return { product: 'ecard', uid: request.payment.sale.uid, productId: request.payment.sale.inviteId };
    case 'advance':
      return { product: 'advance', uid: request.sale.payer.uid, productId: request.sale.template.id ?? '' };
    case 'pack':
      return { product: 'pack', uid: request.sale.uid, productId: '' };
  }
}

/**
 * Pays and completes a checkout. Every order states what the services priced (the intent),
 * whatever the screen showed. A product bought once is checked before money moves; a credit
 * plan may be bought again, so no earlier order stops it.
 */
export function runCheckout(deps: PurchaseFlowDeps, request: CheckoutRequest): Promise<PendingPurchase> {
  const { uid, productId } = checkoutSubject(request);
  const check = { uid, productId };
  switch (request.product) {
    case 'video': {
      const { payment } = request;
      // Credits and free purchases are built before the flow is called, since they wait for no
      // price. These two returns also narrow `payment` to the gateway road, the only one that has
      // `options`.
      if (payment.road === 'credits') return payWithoutGateway(deps, check, creditsVideoPurchase(payment.sale));
      if (payment.road === 'free') return payWithoutGateway(deps, check, freeVideoPurchase(payment.sale));
      // `as const` keeps `kind` a literal type; in a variable it would widen to string. A sale
      // without a coupon sends null.
      const intent = { kind: 'video' as const, id: productId, couponId: payment.sale.coupon?.id ?? null, currency: payment.sale.currency };
      // The priced fields must follow the spread to win: a sale showing 500 but priced at 450 is
      // built with 450.
      return payThroughGateway(deps, check, intent, payment.options, (paid, priced) =>
        gatewayVideoPurchase({ ...payment.sale, total: priced.value, currency: priced.currency }, paid),
      );
    }
    case 'ecard': {
      const { payment } = request;
      if (payment.road === 'credits') return payWithoutGateway(deps, check, creditsECardPurchase(payment.sale));
      // Only the free road's type guarantees a coupon, so this call has to stay behind the road
      // test.
      if (payment.road === 'free') return payWithoutGateway(deps, check, freeECardPurchase(payment.sale));
      const intent = { kind: 'ecard' as const, id: productId, couponId: payment.sale.coupon?.id ?? null, currency: payment.sale.currency };
      return payThroughGateway(deps, check, intent, payment.options, (paid, priced) =>
        gatewayECardPurchase({ ...payment.sale, total: priced.value, currency: priced.currency }, paid),
      );
    }
    case 'advance': {
      const { sale } = request;
      // `rupees` takes the priced amount in whatever currency was priced: 20 in USD gives `rupees`
      // 20 with currency USD. Both spreads copy, leaving the request's sale unchanged. The date is
      // read when the callback runs, not when checkout starts.
      return payThroughGateway(deps, check, { kind: 'advance', id: productId, currency: sale.advance.currency }, request.options, (paid, priced) =>
        advancePurchase({ ...sale, advance: { ...sale.advance, rupees: priced.value, currency: priced.currency } }, paid, new Date()),
      );
    }
    case 'pack': {
      const { sale } = request;
      // `undefined` replaces `check`, whose product id would be the same empty text for every
      // plan. The intent therefore identifies the plan by its name.
      return payThroughGateway(deps, undefined, { kind: 'pack', id: sale.pack.name, currency: sale.currency }, request.options, (paid, priced) =>
        creditPackPurchase({ ...sale, currency: priced.currency, priced }, paid),
      );
    }
  }
}
