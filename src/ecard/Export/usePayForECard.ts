import {
  checkoutFailureKind,
  chooseRoad,
  gatewayOptions,
  notPricedText,
  NOT_ENOUGH_CREDITS_TEXT,
  purchaseStatus,
  PurchaseStepError,
  refundedText,
  type ECardSale,
  type SalePayment,
} from '../../api/purchases';
import { NOT_TAKEN_TEXT } from '../../shell/purchases/checkoutTexts';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import type { User } from '../../shell/auth/AuthProvider';
import { useCurrency } from '../../shell/currency';
import { checkoutFailureText } from '../../shell/purchases/checkoutFailureText';
import { usePurchaseDeps } from '../../shell/purchases/purchaseDeps';
import { useCheckout } from '../../shell/data/useCheckout';
import { useSnackBar } from '../../shell/snackBar';
import { useTheme } from '../../shell/theme';
import { messageOf } from '../../api/errors';
import type { ExportedPage } from './types';
import type { ExportSession } from './useExportSession';

type PaidStep = (pages: ExportedPage[], productId: string, payer: User) => Promise<void>;

/**
 * The card's payment: credits for a seller, a free order for a coupon that takes the total to
 * nothing, the gateway otherwise; and what each failure tells the user. Also answers whether
 * an order for the card stands already.
 */
export function usePayForECard({ card, navigation, dispatch, endPayment, supportAlert }: ExportSession, appliedCoupon: { code: string; id: string } | null, paid: PaidStep) {
  const { config } = useConfig();
  const { Colors } = useTheme();
  const { showSnackBar } = useSnackBar();
  const { currency, getConvertedCurrencyValue, baseUnitValueOfCurrency } = useCurrency();
  const pay = useCheckout();
  const deps = usePurchaseDeps();
  /** Asked before the payment sheet opens: an earlier payment may already have bought the card. */
  const status = (uid: string, inviteId: string) => purchaseStatus(deps, uid, inviteId);

  const payForECard = (pages: ExportedPage[], productId: string | null, payer: User | null | undefined, total: number) => {
    if (!productId) return;
    if (!payer?.uid) {
      alert('Message', 'You must login first to make payments!', [{ text: 'ok', onPress: endPayment }]);
      return;
    }
    dispatch({ type: 'deselected' });
    const sale = { inviteId: productId, templateId: card.id, uid: payer.uid, total, currency: currency || 'INR', coupon: appliedCoupon, now: new Date() };
    const road = chooseRoad({ isSeller: Boolean(payer.isVendor), credits: payer.creditValue, total, coupon: appliedCoupon });
    if (road.road === 'not-enough-credits') {
      alert(
        'Message',
        NOT_ENOUGH_CREDITS_TEXT,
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
    let payment: SalePayment<ECardSale>;
    if (road.road === 'credits') payment = { road: 'credits', sale: { ...sale, coupon: null } };
    else if (road.road === 'free') payment = { road: 'free', sale: { ...sale, coupon: road.coupon } };
    else {
      const options = gatewayOptions(config, {
        description: 'Velmora E-Card',
        name: 'Velmora E-Cards',
        currency: sale.currency,
        convertedValue: getConvertedCurrencyValue(Math.trunc(total)),
        baseUnitValueOfCurrency,
        prefill: { email: payer.email ?? '', contact: payer.phoneNumber ?? '', name: payer.displayName ?? '' },
        notes: { uid: payer.uid, productId },
        brandColor: Colors.brand,
      });
      if (!options) {
        endPayment();
        alert('Something went wrong, try again after restarting the app!');
        return;
      }
      payment = { road: 'gateway', sale, options };
    }
    pay.mutate({ product: 'ecard', payment }, {
      onSuccess: () => void paid(pages, productId, payer),
      onError: async (error) => {
        const failure = checkoutFailureKind(error);
        if (failure.kind === 'product-pending' || (error instanceof PurchaseStepError && error.orderWritten)) return void paid(pages, productId, payer);
        if (failure.kind === 'already-purchased') {
          // Bought before: go on when its order stands, else it waits for support to settle it.
          const now = await status(payer.uid as string, productId).catch(() => 'unsettled' as const);
          if (now === 'paid') return void paid(pages, productId, payer);
          endPayment();
          supportAlert({ error: messageOf(error, 'Some error occurred'), payer, productId });
          return;
        }
        endPayment();
        switch (failure.kind) {
          case 'gateway':
            return showSnackBar({ text: checkoutFailureText(failure.failure) });
          case 'not-priced':
            return showSnackBar({ text: notPricedText(failure.code) });
          case 'refunded':
            return alert('Message', refundedText(failure.reason));
          case 'not-taken':
            // Credits and free orders move nothing unless their order is written with them.
            return alert('Message', NOT_TAKEN_TEXT);
          case 'order-pending':
            // Paid at the gateway: support gets the reference. Credits and free orders wait on the device and move nothing meanwhile.
            if (payment.road === 'gateway') return supportAlert({ error: failure.message, paymentId: failure.paymentReference, payer, productId });
            return showSnackBar({ text: failure.message });
          default:
            if (payment.road === 'gateway') return supportAlert({ error: messageOf(error, 'Some error occurred'), paymentId: '', payer, productId });
            return showSnackBar({ text: messageOf(error, 'Payment failed, try again!') });
        }
      },
    });
  };

  return { payForECard, status };
}
