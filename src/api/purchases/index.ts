export * from './types';
export { createPendingStore, PENDING_PURCHASES_KEY, type PendingStore, type TextStore } from './pendingStore';
export { completePurchase, resumePurchases, COUPON_CODE_KEY, type CompletionDeps } from './completion';
export { assertNotPurchased, payThroughGateway, payWithoutGateway, AlreadyPurchasedError, type PurchaseFlowDeps } from './purchaseFlow';
export { orderIdFor, productOrderId, deviceReference } from './orderId';
export { createDeliverer, createUndeliveredFinder } from './deliver';
export {
  getPurchasedActions,
  videoResubmission,
  isResubmitted,
  gatewayVideoPurchase,
  creditsVideoPurchase,
  freeVideoPurchase,
  dateText,
  type CheckoutInvite,
  type VideoSale,
} from './videoPurchase';
export {
  gatewayECardPurchase,
  creditsECardPurchase,
  freeECardPurchase,
  ECARD_PURCHASE_EVENT,
  type ECardSale,
} from './ecardPurchase';
export { checkoutFailureKind, notPricedText, type CheckoutFailureKind } from './failure';
export { chooseRoad, gatewayOptions, gatewayAmount, NOT_ENOUGH_CREDITS_TEXT, type RoadChoice, type GatewaySale } from './checkoutRoad';
export { paidKeys, type PaidProduct } from './paidKeys';
export { runCheckout, checkoutSubject, type CheckoutRequest } from './runCheckout';
export { creditPackPurchase, packAmount, packProductId, type PackSale } from './packPurchase';
export { advancePurchase, advanceCheckoutOptions, advancePurchaseParams, PaymentNotConfirmedError, type AdvanceSale, type Payer } from './advancePurchase';
export { purchaseStatus } from './purchaseStatus';
