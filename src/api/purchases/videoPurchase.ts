import type { IntroVideo } from '../../config/config';
import type { JobAction, JobActions, RenderJob } from '../render/types';
import { deviceReference, freeCouponOrder, orderIdFor, productOrderId } from './orderId';
import type { PendingPurchase, VideoResubmission } from './types';
import type { PaymentReference } from '../../platform/payments/types';

const WATERMARK = 'zaptor-action-watermark';
const MERGE_VIDEOS = 'zaptor-action-merge-videos';

/** The post-render actions of the paid render: no watermark, the opening clip in its HD form. */
export function getPurchasedActions(postrender: readonly JobAction[] | undefined, introVideos: readonly IntroVideo[] | undefined): JobAction[] {
  return (postrender ?? [])
    .filter((action) => action.module !== WATERMARK)
    .map((action) => {
      if (action.module !== MERGE_VIDEOS) return action;
      const clip = (introVideos ?? []).find((entry) => entry.sd === action.input2 || entry.hd === action.input2);
      return clip ? { ...action, input2: clip.hd } : { ...action };
    });
}

/** The re-submission a paid video gets: same data, purchased actions, full quality, priority 5. */
export function videoResubmission(inviteId: string, job: Pick<RenderJob, 'data' | 'actions'> | undefined, introVideos: readonly IntroVideo[] | undefined): VideoResubmission {
  const actions: JobActions = {
    prerender: job?.actions?.prerender ?? [],
    postrender: getPurchasedActions(job?.actions?.postrender, introVideos),
  };
  return { type: 'videoResubmission', inviteId, data: job?.data ?? {}, actions, renderPrefs: { settingsTemplate: 'full' }, priority: 5 };
}

/** Whether the job already carries the paid re-submission (a retry then has nothing to send). */
export function isResubmitted(job: Pick<RenderJob, 'renderPrefs' | 'actions'>): boolean {
  return (
    job.renderPrefs?.settingsTemplate === 'full' &&
    !(job.actions?.postrender ?? []).some((action) => action.module === WATERMARK)
  );
}

/** The invite as the checkout reads it (the joined record of the invite's read). */
export interface CheckoutInvite {
  id?: string;
  videoTemplateId?: string;
  zaptorJob?: Pick<RenderJob, 'id' | 'idVersion' | 'data' | 'actions'> & { dateCreated?: string };
  zaptorVideoTemplate?: { title?: string; versions?: { id: string; title?: string }[] };
}

export interface VideoSale {
  invite: CheckoutInvite;
  uid: string;
  /** Rupees after the coupon, or credits. */
  total: number;
  /** The user's currency for the gateway; ignored for credits. */
  currency: string;
  coupon?: { id: string; code: string } | null;
  introVideos: readonly IntroVideo[] | undefined;
  /** The purchase's time. */
  now: Date;
}

/** The long local date text credits orders carry as their reference. */
export const dateText = (date: Date): string => date.toString();

function purchaseParams(sale: VideoSale, paymentGateway: string, currency: string, paymentReference: string) {
  const job = sale.invite.zaptorJob;
  const template = sale.invite.zaptorVideoTemplate;
  const version = template?.versions?.find((candidate) => candidate.id === job?.idVersion);
  const params: Record<string, string | number> = {
    type: 'video',
    value: sale.total,
    currency,
    userId: sale.uid,
    productName: template?.title || 'N/A',
    productVersionName: version?.title || 'N/A',
    productVersionId: job?.idVersion ?? '',
    productId: sale.invite.id ?? '',
    paymentGateway,
    paymentReference,
    createdAt: dateText(sale.now),
  };
  if (sale.coupon?.id) {
    params.appliedCouponId = sale.coupon.id;
    params.appliedCouponCode = sale.coupon.code;
  }
  return params;
}

const base = (sale: VideoSale) => ({
  uid: sale.uid,
  createdAt: sale.now.getTime(),
  product: videoResubmission(sale.invite.id ?? '', sale.invite.zaptorJob, sale.introVideos),
  done: {},
});

/** A video paid through the gateway; the coupon use goes with the order. */
export function gatewayVideoPurchase(sale: VideoSale, payment: PaymentReference | undefined, reference: string = payment ?? `noid-${deviceReference()}`): PendingPurchase {
  const order = {
    value: sale.total,
    currency: sale.currency,
    userId: sale.uid,
    productId: sale.invite.id ?? '',
    paymentGateway: 'razorpay',
    paymentReference: payment ?? '',
  };
  return {
    ...base(sale),
    id: reference,
    kind: 'gateway',
    orderId: orderIdFor('gateway', reference),
    order,
    ...(sale.coupon?.id ? { coupon: { id: sale.coupon.id, code: sale.coupon.code } } : {}),
    event: { name: 'video_invite_purchase', amount: sale.total, currency: sale.currency, params: purchaseParams(sale, 'razorpay', sale.currency, payment ?? '') },
  };
}

/** A seller's video paid in credits: the order and the lowered balance in one batch. */
export function creditsVideoPurchase(sale: VideoSale, reference: string = deviceReference()): PendingPurchase {
  const paymentReference = dateText(sale.now);
  return {
    ...base(sale),
    id: reference,
    kind: 'credits',
    orderId: productOrderId('credits', sale.uid, sale.invite.id ?? ''),
    order: {
      isUsingCredits: true,
      currency: 'CREDITS',
      value: sale.total,
      userId: sale.uid,
      productId: sale.invite.id ?? '',
      paymentGateway: 'vendorCredits',
      paymentReference,
    },
    creditChange: -sale.total,
    event: { name: 'video_invite_purchase', amount: sale.total, currency: 'CREDITS', params: purchaseParams(sale, 'vendorCredits', 'CREDITS', paymentReference) },
  };
}

/** A coupon that brings the total to 0: an order of value 0 naming the coupon, no gateway. */
export function freeVideoPurchase(sale: VideoSale & { coupon: { id: string; code: string } }, reference: string = deviceReference()): PendingPurchase {
  return { ...base(sale), ...freeCouponOrder(sale, sale.invite.id ?? '', reference) };
}
