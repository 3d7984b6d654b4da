import { isStaleECard } from '../../api/resources/imageInvite';
import { upload } from '../../api/upload';
import { alert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { useAuth, type User } from '../../shell/auth/AuthProvider';
import { requestSignIn } from '../../shell/signIn/signInRequests';
import { useEditorState } from '../canvasState/editorContext';
import { messageOf } from '../../api/errors';
import { savedPages } from './savedPages';
import type { ExportedPage } from './types';
import { uploadThumbnails } from './uploadThumbnails';
import type { ExportSession } from './useExportSession';
import type { useInviteRecord } from './useInviteRecord';
import type { usePaidCard } from './usePaidCard';
import type { usePayForECard } from './usePayForECard';

export interface SaveSteps {
  inviteId: string | null;
  writeInvite: ReturnType<typeof useInviteRecord>['writeInvite'];
  isPaid: boolean;
  couponTotal: number | null;
  status: ReturnType<typeof usePayForECard>['status'];
  paid: ReturnType<typeof usePaidCard>['paid'];
  payForECard: ReturnType<typeof usePayForECard>['payForECard'];
}

/**
 * Saves the user's e-card: the thumbnails (watermarked while unpaid), a sign-in when nobody is
 * signed in, the record and the draft, then the payment or the share screen.
 */
export function useSaveECard(session: ExportSession, steps: SaveSteps) {
  const { card, navigation, dispatch, removeDraft, savedTemplatesRef, staleThumbnailsRef, setIsPreparing, setPreparePercent, openShare, endPayment, supportAlert } = session;
  const { inviteId, writeInvite, isPaid, couponTotal, status, paid, payForECard } = steps;
  const { user, isAdmin } = useAuth();
  const { history, canvas, saved } = useEditorState();

  /** Record, draft, then payment or share, for the user who saves. */
  const continueFor = async (pages: ExportedPage[], saver: User) => {
    const templates = savedTemplatesRef.current;
    let productId: string;
    const wasPaid = isPaid;
    // A seller pays the card's credits (a seller gets no coupon); anyone else the rupee total.
    const total = saver.isVendor ? card.creditValue : (couponTotal ?? card.price);
    try {
      productId = await writeInvite(saver, templates, wasPaid, total);
    } catch (error) {
      const message = messageOf(error, 'Some error occurred');
      setIsPreparing(false);
      // A newer save stands: trying again would fail the same way.
      if (isStaleECard(error)) return void alert('Message', `${message}.`, [{ text: 'OK' }]);
      showToast(message);
      alert(
        'Message',
        `${message}, Try again`,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Retry', onPress: () => void saveECard(pages) },
        ],
        { cancelable: false },
      );
      return;
    }
    // The record holds the card now: its draft goes, and a later change makes a new one.
    dispatch({ type: 'saved' });
    await removeDraft().catch(() => undefined);
    if (total !== 0 && !wasPaid && !saver.isAdmin) {
      // The order may stand already (an earlier payment whose end was lost).
      const now = await status(saver.uid, productId).catch(() => 'unpaid' as const);
      if (now === 'paid') return void paid(pages, productId, saver);
      if (now === 'unsettled') {
        endPayment();
        supportAlert({ error: 'An earlier payment for this card is not settled yet', payer: saver, productId });
        return;
      }
      payForECard(pages, productId, saver, total);
      return;
    }
    openShare(pages);
  };

  const saveECard = async (pages: ExportedPage[]) => {
    dispatch({ type: 'deselected' });
    setIsPreparing(true);
    let urls: { id: string; url: string }[] | null = null;
    if (!inviteId || !saved || staleThumbnailsRef.current) {
      try {
        setPreparePercent(0);
        urls = await uploadThumbnails(pages, { isAdmin, watermarked: !isPaid && !isAdmin && pages.some((page) => page.proofJpgFile) }, upload);
        staleThumbnailsRef.current = false;
      } catch (error) {
        showToast(messageOf(error, 'Something went wrong'));
        alert('Message', 'Something went wrong, Please Retry.', [{ text: 'OK', onPress: () => setIsPreparing(false) }]);
        return;
      }
    }
    setPreparePercent(100);
    const templates = savedPages(history.present, urls, canvas);
    savedTemplatesRef.current = templates;
    dispatch({ type: 'thumbnailsPlaced', pages: templates });
    if (!user) {
      navigation.navigate('authStack', {
        screen: 'auth',
        params: {
          isInside: true,
          signInRequest: requestSignIn({ onComplete: (signedIn: User) => void continueFor(pages, signedIn), onDismiss: () => setIsPreparing(false) }),
        },
      });
      return;
    }
    await continueFor(pages, user);
  };

  return saveECard;
}
