import { whatsappUrl } from '../../shell/support/whatsapp';
import type { PreviewInvite } from './pricing';

export interface SupportUser {
  uid?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
}

const contactOf = (user: SupportUser | null | undefined): string => user?.email || user?.phoneNumber || '';

const about = (invite: PreviewInvite | undefined) =>
  `${invite?.zaptorJob?.id ?? ''} - ${invite?.id ?? ''}\nVideoTemplate : ${invite?.zaptorVideoTemplate?.title ?? ''}\nversionId : ${invite?.zaptorJob?.idVersion ?? ''}`;

const signature = (user: SupportUser | null | undefined) => `Email/phone: ${contactOf(user)}\nUserId: ${user?.uid ?? ''}`;

/*
 * The WhatsApp messages to support from the checkout. The shared encoder encodes the whole
 * text, so an error text, e-mail or id can never change the address's other parameters.
 */
export const orderFailureLink = (number: string, invite: PreviewInvite | undefined, user: SupportUser | null | undefined, error: string, paymentReference: string) =>
  whatsappUrl(
    number,
    `I am having issues with my invite as follows\nPayment Successfull but failed to create order due to\nError - ${error}\n${about(invite)}\nRazorPayRefrenceId - ${paymentReference}\n${signature(user)}`,
  );

export const versionMismatchLink = (number: string, invite: PreviewInvite | undefined, user: SupportUser | null | undefined) =>
  whatsappUrl(number, `I am having issues with my invite\nduring payment due to version mismatch\n${about(invite)}\n${signature(user)}`);

export const failureLink = (number: string, invite: PreviewInvite | undefined, user: SupportUser | null | undefined, error: string) =>
  whatsappUrl(number, `I am having issues with my invite \nError - ${error}\n${about(invite)}\n${signature(user)}`);
