import { whatsappUrl } from '../../shell/support/whatsapp';

export interface PayingUser {
  uid?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
}

/**
 * The WhatsApp message to support when a payment went through but its order could not be
 * written. The whole text is encoded, so no error text or id can change the address.
 */
export function orderFailureMessage(
  number: string,
  facts: { error: string; templateId: string; inviteId: string; paymentId?: string; user: PayingUser | null | undefined },
): string {
  const contact = facts.user?.email || facts.user?.phoneNumber || '';
  const lines = [
    'I am having issues with my invite as follows',
    'Payment Successfull but failed to create order due to',
    `Error - ${facts.error}ECard-TemplateId - ${facts.templateId}`,
    `Invite-Id - ${facts.inviteId}`,
    ...(facts.paymentId !== undefined ? [`RazorPayRefrenceId - ${facts.paymentId}`] : []),
    `Email/phone: ${contact}`,
    `UserId: ${facts.user?.uid ?? ''}`,
  ];
  return whatsappUrl(number, lines.join('\n'));
}
