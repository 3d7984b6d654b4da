import { useEffect } from 'react';
import { vibrate } from '../../platform/vibration';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useSnackBar } from '../../shell/snackBar';
import { useECardExport, type ExportInputs } from '../Export/useECardExport';
import { usePaidOrder } from '../../shell/data/usePaidOrder';

/**
 * The card's export together with what it costs this user: whether it is paid (an order found
 * at opening, or a payment made here), and the watermark a priced card carries until then,
 * announced when it appears; a saved card shows it only once its paid check answered no. An
 * administrator never sees the watermark.
 */
export function usePaidExport(inputs: Omit<ExportInputs, 'isPaidAtOpen'>) {
  const { card } = inputs;
  const { user, isAdmin } = useAuth();
  const { showSnackBar } = useSnackBar();
  const amount = user?.isVendor ? card.creditValue : card.price;
  const paidOrder = usePaidOrder(user?.uid, card.inviteId, amount);
  const exporter = useECardExport({ ...inputs, isPaidAtOpen: paidOrder.isPaid });
  const isPaid = exporter.isPaid;
  const checked = paidOrder.checked;
  const showWatermark = amount !== 0 && !isPaid && !isAdmin && !paidOrder.pending;
  useEffect(() => {
    if (!showWatermark) return;
    vibrate(50);
    showSnackBar({ text: 'Watermark will be removed after payment' });
  }, [showWatermark, showSnackBar]);
  return { exporter, isPaid, checked, showWatermark };
}
