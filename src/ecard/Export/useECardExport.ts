import { useAuth } from '../../shell/auth/AuthProvider';
import type { ExportInputs } from './exportInputs';
import { useCaptureOnShare } from './useCaptureOnShare';
import { useExportSession } from './useExportSession';
import { useInviteRecord } from './useInviteRecord';
import { usePaidCard } from './usePaidCard';
import { usePayForECard } from './usePayForECard';
import { usePaymentSheet } from './usePaymentSheet';
import { useSaveECard } from './useSaveECard';

export type { ExportInputs } from './exportInputs';
export { PAYMENT_FAILED_TEXT } from './orderFailureAlert';

/**
 * The editor's export: capture every page, show the payment sheet for a priced card that is
 * not paid, save the user's e-card (thumbnails, record, draft), pay through the one purchase
 * completion, and open the share screen. A card counts as paid as soon as its order stands.
 */
export function useECardExport(inputs: ExportInputs) {
  const { isAdmin } = useAuth();
  const session = useExportSession(inputs);
  const { appliedCoupon, couponTotal, discountedTotal, setSheetShown, sheetFor } = usePaymentSheet(inputs.card);
  const { inviteId, writeInvite, replacePages } = useInviteRecord(inputs.card);
  const { paidNow, setPaidNow, paid } = usePaidCard(session, replacePages);
  const isPaid = inputs.isPaidAtOpen || paidNow;
  const { payForECard, status } = usePayForECard(session, appliedCoupon, paid);
  const saveECard = useSaveECard(session, { inviteId, writeInvite, isPaid, couponTotal, status, paid, payForECard });

  const needsPayment = () => discountedTotal !== 0 && !isPaid && !isAdmin;
  const { isLoading, data, onShareButtonPress } = useCaptureOnShare(inputs, session, { needsPayment, saveECard, inviteId, status, setPaidNow, setSheetShown });

  const sheet = sheetFor(inviteId, () => void saveECard(data));
  const { isPreparing, preparePercent } = session;
  return { isLoading, isPreparing, preparePercent, isPaid, sheet, onShareButtonPress };
}
