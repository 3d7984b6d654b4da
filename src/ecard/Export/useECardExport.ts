import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CouponChoice } from '../../api/couponRules';
import { AlreadyPurchasedError, PurchaseStepError } from '../../api/purchases';
import { upload } from '../../api/upload';
import { useAPI } from '../../api/APIProvider';
import { useConfig } from '../../config/RemoteConfigProvider';
import { settings } from '../../config/settings';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { log } from '../../platform/logger';
import { isCheckoutFailure } from '../../platform/payments';
import { showToast } from '../../platform/toast';
import { logEvent } from '../../shell/analytics';
import { useAuth, type User } from '../../shell/auth/AuthProvider';
import { gatewayAmount, useCurrency } from '../../shell/currency';
import { requestSignIn } from '../../shell/signIn/signInRequests';
import { useSnackBar } from '../../shell/snackBar';
import { useTheme } from '../../shell/theme';
import type { CanvasSize, PagesMap } from '../model/types';
import type { OpenedCard } from '../Editor/templateData';
import { capturePages } from './capturePages';
import { savedPages } from './savedPages';
import { orderFailureMessage } from './supportMessage';
import type { ExportedPage, ShareImageParams } from './types';
import { uploadThumbnails } from './uploadThumbnails';
import { useECardPayment, type ECardPayment } from './useECardPayment';

export const PAYMENT_FAILED_TEXT = 'Payment Successfull but failed to create order, Contact Support';

export interface ExportInputs {
  card: OpenedCard;
  template: PagesMap;
  /** Page ids in page order. */
  order: string[];
  /** The capture view of each page, by page id. */
  views: Map<string, unknown>;
  selectedElementId: string | null;
  clearSelection: () => void;
  canvasRender: Partial<CanvasSize>;
  isSaved: boolean;
  setIsSaved: (saved: boolean) => void;
  /** One history step. */
  setTemplate: (pages: PagesMap) => void;
  removeDraft: () => Promise<void>;
  /** Whether an order for the card was found when the editor opened. */
  isPaidAtOpen: boolean;
}

const messageOf = (error: unknown, fallback: string): string => (error instanceof Error && error.message ? error.message : fallback);
const flag = (value: boolean): 'true' | 'false' => (value ? 'true' : 'false');

/**
 * The editor's export: capture every page, show the payment sheet for a priced card that is
 * not paid, save the user's e-card (thumbnails, record, draft), pay through the one purchase
 * completion, and open the share screen. A card counts as paid as soon as its order stands.
 */
export function useECardExport(inputs: ExportInputs) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const api = useAPI();
  const { user, isAdmin } = useAuth();
  const { config } = useConfig();
  const { Colors } = useTheme();
  const { showSnackBar } = useSnackBar();
  const { currency, getConvertedCurrencyValue, baseUnitValueOfCurrency } = useCurrency();
  const { pay, status } = useECardPayment();
  const { card } = inputs;

  const fullTotal = user?.isVendor ? card.creditValue : card.price;
  const [isLoading, setIsLoading] = useState(false);
  const [data, setData] = useState<ExportedPage[]>([]);
  const [sheetShown, setSheetShown] = useState(false);
  const [appliedCoupon, setAppliedCoupon] = useState<{ code: string; id: string } | null>(null);
  const [couponTotal, setCouponTotal] = useState<number | null>(null);
  const [isPreparing, setIsPreparing] = useState(false);
  const [preparePercent, setPreparePercent] = useState(0);
  const [paidNow, setPaidNow] = useState(false);
  const [inviteId, setInviteId] = useState<string | null>(card.inviteId);
  const discountedTotal = couponTotal ?? fullTotal;
  const isPaid = inputs.isPaidAtOpen || paidNow;

  // The latest inputs for the steps that continue after a sign-in or a payment.
  const latest = useRef(inputs);
  latest.current = inputs;
  const savedTemplates = useRef<PagesMap>(inputs.template);
  const whatsapp = config?.whatsapp ?? settings.supportWhatsapp;

  const shareParams = (pages: ExportedPage[]): ShareImageParams => ({
    data: pages.map(({ id, thumbnail }) => ({ id, thumbnail })),
    templates: savedTemplates.current as Record<string, unknown>,
    ...(card.id ? { id: card.id } : {}),
    ...(card.userId ? { userId: card.userId } : {}),
  });

  const openShare = (pages: ExportedPage[]) => {
    setIsPreparing(false);
    latest.current.setIsSaved(true);
    navigation.navigate('shareImage', shareParams(pages));
  };

  const endPayment = () => {
    setIsPreparing(false);
    latest.current.setIsSaved(true);
  };

  const supportAlert = (facts: { error: string; paymentId?: string; payer: User | null | undefined; productId: string }) =>
    alert(
      'Message',
      PAYMENT_FAILED_TEXT,
      [
        {
          text: 'Whatsapp',
          onPress: () =>
            void linking
              .openURL(orderFailureMessage(whatsapp, { error: facts.error, templateId: card.id, inviteId: facts.productId, paymentId: facts.paymentId, user: facts.payer }))
              .catch(() => undefined),
        },
      ],
      { cancelable: false },
    );

  /** The watermarked thumbnails of a card that was saved unpaid give way to clean ones. */
  const replaceProofThumbnails = async (pages: ExportedPage[], productId: string, payer: User) => {
    if (!pages.some((page) => page.proofJpgFile)) return;
    try {
      const urls = await uploadThumbnails(pages, { isAdmin: payer.isAdmin === true, watermarked: false }, upload);
      const templates = savedPages(savedTemplates.current, urls, {});
      await api.ImageInvite.update(productId, { templates });
      savedTemplates.current = templates;
      latest.current.setTemplate(templates);
    } catch (error) {
      // The card is paid; its next export uploads clean thumbnails again.
      log.warn('[ecard] clean thumbnails could not replace the watermarked ones', messageOf(error, ''));
      latest.current.setIsSaved(false);
    }
  };

  const paid = async (pages: ExportedPage[], productId: string, payer: User) => {
    setPaidNow(true);
    await replaceProofThumbnails(pages, productId, payer);
    openShare(pages);
  };

  const payForECard = (pages: ExportedPage[], productId: string | null, payer: User | null | undefined, total: number) => {
    if (!productId) return;
    if (!payer?.uid) {
      alert('Message', 'You must login first to make payments!', [{ text: 'ok', onPress: endPayment }]);
      return;
    }
    latest.current.clearSelection();
    const sale = { inviteId: productId, templateId: card.id, uid: payer.uid, total, currency: currency || 'INR', coupon: appliedCoupon, now: new Date() };
    let payment: ECardPayment;
    if (payer.isVendor) {
      if (!(Number(payer.creditValue ?? 0) >= total)) {
        alert(
          'Message',
          'Not enough credits in you account, Buy now?',
          [
            { text: 'cancel', style: 'cancel', onPress: endPayment },
            {
              text: 'Buy now',
              onPress: () => {
                navigation.navigate('creditsPackages');
                endPayment();
              },
            },
          ],
          { cancelable: false },
        );
        return;
      }
      payment = { road: 'credits', sale: { ...sale, coupon: null } };
    } else if (total <= 0 && appliedCoupon) {
      payment = { road: 'free', sale: { ...sale, coupon: appliedCoupon } };
    } else {
      const key = config?.razorpayKey ?? settings.razorpayKey;
      if (!key) {
        endPayment();
        alert('Something went wrong, try again after restarting the app!');
        return;
      }
      payment = {
        road: 'gateway',
        sale,
        options: {
          description: 'Velmora E-Card',
          image: settings.paymentsLogoUrl,
          currency: sale.currency,
          key,
          amount: gatewayAmount(getConvertedCurrencyValue(Math.trunc(total)), baseUnitValueOfCurrency || 100),
          name: 'Velmora E-Cards',
          prefill: { email: payer.email ?? '', contact: payer.phoneNumber ?? '', name: payer.displayName ?? '' },
          notes: { uid: payer.uid, productId },
          theme: { color: Colors.brand },
        },
      };
    }
    pay.mutate(payment, {
      onSuccess: () => void paid(pages, productId, payer),
      onError: async (error) => {
        if (!(error instanceof Error) && isCheckoutFailure(error)) {
          endPayment();
          const failure = error as { description?: string; code?: string; message?: string };
          showSnackBar({ text: failure.description || failure.code || failure.message || 'Payment failed, try again!' });
          return;
        }
        if (error instanceof PurchaseStepError && error.orderWritten) return void paid(pages, productId, payer);
        if (error instanceof AlreadyPurchasedError) {
          // Bought before: go on when its order stands, else it waits for support to settle it.
          const now = await status(payer.uid as string, productId).catch(() => 'unsettled' as const);
          if (now === 'paid') return void paid(pages, productId, payer);
          endPayment();
          supportAlert({ error: error.message, payer, productId });
          return;
        }
        endPayment();
        if (payment.road === 'gateway') {
          supportAlert({ error: messageOf(error, 'Some error occurred'), paymentId: error instanceof PurchaseStepError ? error.paymentReference : '', payer, productId });
          return;
        }
        // Credits and free orders move nothing unless their order is written with them.
        showSnackBar({ text: messageOf(error, 'Payment failed, try again!') });
      },
    });
  };

  /** Record, draft, then payment or share, for the user who saves. */
  const continueFor = async (pages: ExportedPage[], saver: User) => {
    const { template, removeDraft } = latest.current;
    const templates = savedTemplates.current ?? template;
    let productId = inviteId;
    const wasPaid = isPaid;
    // A seller pays the card's credits (a seller gets no coupon); anyone else the rupee total.
    const total = saver.isVendor ? card.creditValue : (couponTotal ?? card.price);
    try {
      const params = (id: string) => ({
        isPurchased: flag(wasPaid),
        imageInviteId: id,
        isTemplateFree: flag(total === 0),
        userId: saver.uid,
        imageTemplateId: card.id,
      });
      if (!productId) {
        productId = await api.ImageInvite.create({ userId: saver.uid, price: card.price, creditValue: card.creditValue, createdAt: new Date(), templates });
        setInviteId(productId);
        logEvent('image_invite_created', params(productId));
      } else {
        await api.ImageInvite.update(productId, { templates });
        logEvent('image_invite_edited', params(String(productId)));
      }
    } catch (error) {
      const message = messageOf(error, 'Some error occurred');
      showToast(message);
      setIsPreparing(false);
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
    const { setTemplate, template, canvasRender, isSaved } = latest.current;
    latest.current.clearSelection();
    setIsPreparing(true);
    let urls: { id: string; url: string }[] | null = null;
    if (!inviteId || !isSaved) {
      try {
        setPreparePercent(0);
        urls = await uploadThumbnails(pages, { isAdmin, watermarked: !isPaid && !isAdmin && pages.some((page) => page.proofJpgFile) }, upload);
      } catch (error) {
        showToast(messageOf(error, 'Something went wrong'));
        alert('Message', 'Something went wrong, Please Retry.', [{ text: 'OK', onPress: () => setIsPreparing(false) }]);
        return;
      }
    }
    setPreparePercent(100);
    const templates = savedPages(template, urls, canvasRender);
    savedTemplates.current = templates;
    setTemplate(templates);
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

  const needsPayment = () => discountedTotal !== 0 && !isPaid && !isAdmin;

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
  }, []);

  const resetCoupon = useCallback(() => {
    setAppliedCoupon(null);
    setCouponTotal(null);
  }, []);

  const sheet = {
    visible: sheetShown,
    isVendor: user?.isVendor === true,
    originalPrice: fullTotal,
    discountedTotal,
    appliedCoupon,
    extraData: { ...(inviteId ? { imageInviteId: inviteId } : {}), imageTemplateId: card.id || '', paymentFor: 'imageInvites' },
    onCouponApplied: (choice: CouponChoice) => {
      setSheetShown(true);
      setAppliedCoupon(choice.coupon);
      setCouponTotal(choice.discountedTotal);
    },
    onReset: resetCoupon,
    onNavigationToCouponScreen: () => setSheetShown(false),
    onAfterLoggedIn: () => setSheetShown(true),
    onPay: () => {
      setSheetShown(false);
      void saveECard(data);
    },
    onClose: () => {
      setSheetShown(false);
      resetCoupon();
    },
  };

  return { isLoading, isPreparing, preparePercent, isPaid, sheet, onShareButtonPress };
}
