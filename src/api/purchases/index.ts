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
  purchaseStatus,
  ECARD_PURCHASE_EVENT,
  type ECardSale,
} from './ecardPurchase';
export { checkoutFailureKind, notPricedText, type CheckoutFailureKind } from './failure';
