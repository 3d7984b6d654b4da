import type { IntroVideo } from '../../config/config';
import type { API } from '../createApi';
import { isResubmitted, videoResubmission } from './videoPurchase';
import type { PendingPurchase, PurchaseProduct, VideoResubmission } from './types';

/**
 * The product step against the API: a paid video is re-submitted once. A job that already
 * carries the paid settings is not sent again, so a retry after a lost answer renders once.
 */
export function createDeliverer(api: Pick<API, 'VideoInvite'>) {
  return async (product: PurchaseProduct, _purchase?: PendingPurchase): Promise<void> => {
    if (product.type !== 'videoResubmission') return;
    const invite = await api.VideoInvite.get(product.inviteId);
    if (isResubmitted(invite.zaptorJob)) return;
    await api.VideoInvite.update(product.inviteId, product.data, product.actions, product.renderPrefs, product.priority);
  };
}

/**
 * The paid videos of a user whose job still renders the unpaid cut (the watermark): their order
 * stands, but no device carried out the re-submission (the services settled a capture the device
 * never heard of, or the device's record was cleared). Each is re-submitted as a purchase would.
 */
export function createUndeliveredFinder(api: Pick<API, 'VideoInvite'>, introVideos: () => readonly IntroVideo[] | undefined) {
  return async (uid: string, paidProductIds: ReadonlySet<string>): Promise<VideoResubmission[]> => {
    if (paidProductIds.size === 0) return [];
    const invites = await api.VideoInvite.getAll(uid);
    return invites
      .filter((invite) => paidProductIds.has(invite.id) && !isResubmitted(invite.zaptorJob))
      .map((invite) => videoResubmission(invite.id, invite.zaptorJob, introVideos()));
  };
}
