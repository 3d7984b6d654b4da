import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { alert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useEditorState } from '../canvasState/editorContext';
import { sortedPageIds } from '../model/pages';
import { capturePages } from './capturePages';
import type { ExportInputs } from './exportInputs';
import { messageOf } from '../../api/errors';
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
export function useCaptureOnShare({ views }: ExportInputs, { dispatch, supportAlert }: ExportSession, steps: CaptureSteps) {
  const { needsPayment, saveECard, inviteId, status, setPaidNow, setSheetShown } = steps;
  const { user } = useAuth();
  const { history, selectedId } = useEditorState();
  const [isLoading, setIsLoading] = useState(false);
  const [data, setData] = useState<ExportedPage[]>([]);

  const runCapture = async () => {
    const template = history.present;
    const order = sortedPageIds(template);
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

  /** Starts the capture when every page's view is there; answers whether it started. */
  const startCapture = useEffectEvent(() => {
    if (!sortedPageIds(history.present).every((id) => views.get(id))) return false;
    void runCapture();
    return true;
  });

  // The capture starts once no selection mark can show and every page's view is there.
  const [viewWait, setViewWait] = useState(0);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the capture sets state only after its first await; the rule reads an async function as if it ran to its end at once
    if (!isLoading || selectedId !== null || startCapture()) return;
    const retry = setTimeout(() => setViewWait((count) => count + 1), 100);
    return () => clearTimeout(retry);
  }, [isLoading, selectedId, viewWait]);

  const onShareButtonPress = useCallback(() => {
    dispatch({ type: 'deselected' });
    setIsLoading(true);
  }, [dispatch]);

  return { isLoading, data, onShareButtonPress };
}
