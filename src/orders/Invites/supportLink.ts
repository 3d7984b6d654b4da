import { whatsappUrl } from '../../shell/support/whatsapp';

export interface SupportInvite {
  id: string;
  _jobId: string;
}

export interface SupportUser {
  uid?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
}

/**
 * The WhatsApp message to support about one invite: job and invite ids, the user's contact
 * and id, and the job state. The whole text is percent-encoded, so no inserted value can
 * change the address's other parameters.
 */
export function inviteSupportLink(number: string, invite: SupportInvite, user: SupportUser | null | undefined, state: string): string {
  const contact = user?.email || user?.phoneNumber || '';
  const text =
    `I am having issues with my invite\n${invite._jobId} - ${invite.id}\n` +
    `Email/phone: ${contact}\nUserId: ${user?.uid ?? ''}\nJob Status: ${state}`;
  return whatsappUrl(number, text);
}
