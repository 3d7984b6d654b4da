import { z } from 'zod';
import { FieldValue } from '../../src/platform/database/values';
import { prepareUpdateData } from '../../src/platform/database/writes';
import { HttpError, readJsonAs, sendJson, type Router } from '../lib/http';
import type { DurableStore } from './durableStore';

/**
 * The back office's review of a seller application, for trying every state of it in the local
 * run: `POST /control/seller-application {"uid": "…", "decision": "approve"}` makes the
 * applicant a seller; `{"decision": "reject", "reason": "…"}` refuses it with the reason shown
 * in the app. Only a user with an application can be decided on; the credits stay as they are.
 */
export const APPROVED_STATUS = 'Approved';
export const REJECTED_STATUS = 'Rejected';

const uid = z.string().regex(/^[^/]{1,128}$/, 'a user id: 1 to 128 characters, no "/"');
const decisionBody = z.discriminatedUnion('decision', [
  z.object({ uid, decision: z.literal('approve') }).strict(),
  z.object({ uid, decision: z.literal('reject'), reason: z.string().trim().min(1).max(500).optional() }).strict(),
]);

export type SellerDecision = z.infer<typeof decisionBody>;

/** The fields a decision writes into the user's document. */
export function decisionFields(decision: SellerDecision): Record<string, unknown> {
  if (decision.decision === 'approve') {
    return {
      isVendor: true,
      'vendorInfo.status': APPROVED_STATUS,
      'vendorInfo.isRejected': false,
      'vendorInfo.rejectionReason': FieldValue.delete(),
    };
  }
  return {
    isVendor: false,
    'vendorInfo.status': REJECTED_STATUS,
    'vendorInfo.isRejected': true,
    'vendorInfo.rejectionReason': decision.reason ?? FieldValue.delete(),
  };
}

export function sellerReviewRoutes(router: Router, durable: DurableStore): void {
  router.on('POST', '/control/seller-application', async (req, res) => {
    const decision = await readJsonAs(req, decisionBody);
    const { store } = durable;
    const user = store.read('users', decision.uid);
    const application = user?.vendorInfo as { status?: unknown } | undefined;
    if (!application || typeof application.status !== 'string' || application.status === '') {
      throw new HttpError(404, `User "${decision.uid}" has no seller application`);
    }
    // Staged and applied with nothing awaited between, so no commit of the app comes in between.
    const changes = store.stage([{ kind: 'update', collection: 'users', id: decision.uid, data: prepareUpdateData(decisionFields(decision)) }]);
    await durable.commit(changes);
    const after = store.read('users', decision.uid) ?? {};
    sendJson(res, 200, { uid: decision.uid, isVendor: after.isVendor, vendorInfo: after.vendorInfo });
  });
}
