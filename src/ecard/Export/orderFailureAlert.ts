import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import type { User } from '../../shell/auth/AuthProvider';
import { orderFailureMessage } from './supportMessage';

export const PAYMENT_FAILED_TEXT = 'Payment Successfull but failed to create order, Contact Support';

export interface OrderFailureFacts {
  error: string;
  paymentId?: string;
  payer: User | null | undefined;
  productId: string;
}

/** The alert for a payment that may have gone through without its order: its one button writes to support. */
export const alertOrderFailure = (whatsapp: string, templateId: string, facts: OrderFailureFacts) =>
  alert(
    'Message',
    PAYMENT_FAILED_TEXT,
    [
      {
        text: 'Whatsapp',
        onPress: () =>
          void linking
            .openURL(orderFailureMessage(whatsapp, { error: facts.error, templateId, inviteId: facts.productId, paymentId: facts.paymentId, user: facts.payer }))
            .catch(() => undefined),
      },
    ],
    { cancelable: false },
  );
