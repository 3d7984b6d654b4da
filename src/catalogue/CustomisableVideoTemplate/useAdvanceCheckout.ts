import { useState } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import {
  advanceCheckoutOptions,
  checkoutFailureKind,
  notPricedText,
  paidKeys,
  PaymentNotConfirmedError,
  PurchaseStepError,
  refundedText,
  type AdvanceSale,
} from '../../api/purchases';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import { useConfig } from '../../config/RemoteConfigProvider';
import { settings } from '../../config/settings';
import { alert } from '../../platform/alert';
import { useAuth, type User } from '../../shell/auth/AuthProvider';
import { checkoutFailureText } from '../../shell/purchases/checkoutFailureText';
import type { HomeStackParamList, RootStackParamList } from '../../shell/navigation/types';
import { requestSignIn } from '../../shell/signIn/signInRequests';
import { useSnackBar } from '../../shell/snackBar';
import { useTheme } from '../../shell/theme';
import type { Advance } from './advance';
import { handOffUrl } from './handOff';
import { useCheckout } from '../../shell/data/useCheckout';
import { usePaidAdvance } from '../../shell/data/usePaidAdvance';
import type { WhatsAppSupport } from './useWhatsAppSupport';

type Navigation = NavigationProp<HomeStackParamList & RootStackParamList>;

export const NO_GATEWAY_KEY_TEXT = 'Something went wrong, try again after restarting the app!';
export const NOT_CONFIRMED_TEXT = 'Payment Confirmation Not Received, Contact Support for futher Assistance';
export const ADVANCE_ALREADY_PAID_TEXT = 'This advance is already paid. Send its reference to our team on WhatsApp.';
export const ORDER_PENDING_TEXT =
  'Your advance was paid, but its order could not be saved yet. It will be saved the next time you open the app.';

/** What stays on the page when WhatsApp could not be opened: the reference support will ask for. */
export interface Receipt {
  paymentReference: string;
  advanceText: string;
}

export interface AdvanceCheckoutInput {
  videoTemplate: PremiumVideoTemplate;
  title: string;
  advance: Advance;
  /** The price text the sale is recorded with. */
  priceText: string;
  support: WhatsAppSupport;
}

/**
 * The advance from the pay button to the hand-off: sign-in when needed, the charge, the
 * reading of its failures, and the WhatsApp message that takes the order to the team.
 */
export function useAdvanceCheckout({ videoTemplate, title, advance, priceText, support }: AdvanceCheckoutInput) {
  const { Colors } = useTheme();
  const { user } = useAuth();
  const { config } = useConfig();
  const { showSnackBar } = useSnackBar();
  const navigation = useNavigation<Navigation>();
  const payment = useCheckout();
  const queryClient = useQueryClient();
  const paidAdvance = usePaidAdvance(user?.uid, videoTemplate.id);
  const [shownReceipt, setReceipt] = useState<Receipt | null>(null);
  // A paid advance stays paid on the page, whenever it was paid: its reference, and no second checkout.
  const paidReference = typeof paidAdvance.data === 'string' ? paidAdvance.data : null;
  const receipt = shownReceipt ?? (paidReference !== null ? { paymentReference: paidReference, advanceText: advance.text } : null);
  const refreshPaid = () => void queryClient.invalidateQueries({ queryKey: paidKeys.advance(user?.uid, videoTemplate.id) });

  const { whatsapp, openWhatsApp, noWhatsApp, handleHelpPress } = support;

  const handOff = (payer: User, paymentReference: string) => {
    const url = handOffUrl(whatsapp, { user: payer, title, advance, paymentReference, now: new Date() });
    void openWhatsApp(url, paymentReference ? () => setReceipt({ paymentReference, advanceText: advance.text }) : noWhatsApp);
  };

  const handleFailure = (error: unknown, payer: User) => {
    if (error instanceof PaymentNotConfirmedError) {
      showSnackBar({ text: NOT_CONFIRMED_TEXT, buttonText: 'Contact Support', onPress: handleHelpPress });
      return;
    }
    const failure = checkoutFailureKind(error);
    if (error instanceof PurchaseStepError && (failure.kind === 'order-pending' || failure.kind === 'product-pending')) {
      // The money was taken: the reference stays on screen and goes to support with the hand-off.
      setReceipt({ paymentReference: error.paymentReference, advanceText: advance.text });
      refreshPaid();
      alert('Message', ORDER_PENDING_TEXT, [{ text: 'Whatsapp', onPress: () => handOff(payer, error.paymentReference) }, { text: 'OK' }]);
      return;
    }
    if (failure.kind === 'already-purchased') {
      refreshPaid();
      showSnackBar({ text: ADVANCE_ALREADY_PAID_TEXT });
      return;
    }
    if (failure.kind === 'refunded') return alert('Message', refundedText(failure.reason));
    if (failure.kind === 'not-priced') return showSnackBar({ text: notPricedText(failure.code) });
    showSnackBar({ text: checkoutFailureText(failure.kind === 'gateway' ? failure.failure : error) });
  };

  const payAdvance = (payer: User) => {
    if (!payer.uid) return;
    if (!advance.isDue) {
      handOff(payer, '');
      return;
    }
    if (payer.uid === user?.uid && receipt) {
      handOff(payer, receipt.paymentReference);
      return;
    }
    const key = config?.razorpayKey ?? settings.razorpayKey;
    if (!key) {
      alert(NO_GATEWAY_KEY_TEXT);
      return;
    }
    const sale: AdvanceSale = { template: videoTemplate, payer, advance, priceText };
    const options = advanceCheckoutOptions(sale, { key, logo: settings.paymentsLogoUrl, brandColor: Colors.brand });
    payment.mutate(
      { product: 'advance', sale, options },
      {
        onSuccess: (purchase) => {
          setReceipt({ paymentReference: purchase.order.paymentReference, advanceText: advance.text });
          refreshPaid();
          handOff(payer, purchase.order.paymentReference);
        },
        onError: (error) => handleFailure(error, payer),
      },
    );
  };

  const handleMakeVideo = () => {
    if (user?.uid) {
      payAdvance(user);
      return;
    }
    navigation.navigate('authStack', { screen: 'auth', params: { isInside: true, signInRequest: requestSignIn({ onComplete: (signedIn: User) => payAdvance(signedIn) }) } });
  };

  return { receipt, isPaid: receipt !== null, isPaying: payment.isPending || paidAdvance.isFetching, handleMakeVideo };
}
