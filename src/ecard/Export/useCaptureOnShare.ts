import { useCallback, useEffect, useState } from 'react';
import { alert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { useAuth } from '../../shell/auth/AuthProvider';
import { capturePages } from './capturePages';
import type { ExportInputs } from './exportInputs';
import { messageOf } from './messageOf';
import type { ExportedPage } from './types';
import type { ExportSession } from './useExportSession';
import type { usePayForECard } from './usePayForECard';

export interface CaptureSteps {
  /** Whether the card still has to be paid: its pages are then captured with the watermark. */
  needsPayment: () => boolean;
  saveECard: (pages: ExportedPage[]) => Promise<void>;
  inviteId: string | null;
  status: ReturnType<typeof usePayForECard>['status'];
  setPaidNow: (paid: boolean) => void;
  setSheetShown: (shown: boolean) => void;
}

/**
 * The share button's capture of every page, then the save for a card with nothing to pay or
 * the payment sheet for one that has. The captured pages wait in `data` for the sheet's pay.
 */
export function useCaptureOnShare(inputs: ExportInputs, { latest, supportAlert }: ExportSession, steps: CaptureSteps) {
  const { needsPayment, saveECard, inviteId, status, setPaidNow, setSheetShown } = steps;
  const { user } = useAuth();
  const [isLoading, setIsLoading] = useState(false);
  const [data, setData] = useState<ExportedPage[]>([]);

  const runCapture = async () => {
    const { order, views, template } = latest.current;
    let pages: ExportedPage[];
    try {
      pages = await capturePages(
        order.map((id) => ({ id, view: views.get(id), dimensions: template[id]?.dimensions })),
        needsPayment(),
      );
    } catch (error) {
      const message = messageOf(error, '');
      if (message) showToast(message);
      setIsLoading(false);
      alert('Error', `${message || 'Some error occurred'}, Try again`);
      return;
    }
    setData(pages);
    setIsLoading(false);
    if (!needsPayment()) return void saveECard(pages);
    // The order is looked up before the sheet opens: a paid card is not charged again.
    if (user?.uid && inviteId) {
      const now = await status(user.uid, inviteId).catch(() => 'unpaid' as const);
      if (now === 'paid') {
        setPaidNow(true);
        return void saveECard(pages);
      }
      if (now === 'unsettled') return supportAlert({ error: 'An earlier payment for this card is not settled yet', payer: user, productId: inviteId });
    }
    setSheetShown(true);
  };

  // The capture starts once no selection mark can show and every page's view is there.
  const [viewWait, setViewWait] = useState(0);
  useEffect(() => {
    if (!isLoading || inputs.selectedElementId !== null) return;
    if (!inputs.order.every((id) => inputs.views.get(id))) {
      const retry = setTimeout(() => setViewWait((count) => count + 1), 100);
      return () => clearTimeout(retry);
    }
    void runCapture();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoading, inputs.selectedElementId, viewWait]);

  const onShareButtonPress = useCallback(() => {
    latest.current.clearSelection();
    setIsLoading(true);
  }, [latest]);

  return { isLoading, data, onShareButtonPress };
}
