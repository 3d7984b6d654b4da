import { format } from 'date-fns';
import type { User } from '../../shell/auth/AuthProvider';
import { whatsappUrl } from '../../shell/support/whatsapp';
import type { Advance } from './advance';

/** The user values the designer texts carry; every one is empty when nobody is signed in. */
type Person = Pick<User, 'uid' | 'displayName' | 'email' | 'phone' | 'vendorInfo'> | null | undefined;

export const personName = (user: Person): string => user?.displayName || user?.vendorInfo?.name || '';
const contact = (user: Person): string => user?.phone || user?.email || '';

/** The lines that say who writes and about which template. */
const about = (user: Person, title: string) =>
  `UserId - ${user?.uid ?? ''}\nName - ${personName(user)}\nEmail/Phone - ${contact(user)}\nVideoTemplate - ${title}\nCustomizable Template - true`;

/** "December 28, 2026 5:07 PM". */
export const handOffDate = (date: Date): string => format(date, 'MMMM d, yyyy h:mm a');

export interface HandOff {
  user: Person;
  title: string;
  advance: Advance;
  /** The gateway's payment reference; empty when nothing was due. */
  paymentReference: string;
  now: Date;
}

/** The message that hands a paid (or free) designer order over to the support team. */
export function handOffText({ user, title, advance, paymentReference, now }: HandOff): string {
  const payment = advance.isDue
    ? `Payment reference - ${paymentReference}\nDate - ${handOffDate(now)}\nAdvance Payment of ${advance.text} (${advance.percentage}% of Total amount) Done`
    : `Date - ${handOffDate(now)}\nNo advance payment is due`;
  return `${about(user, title)}\n${payment}\nType your requirements for this video here ...\n`;
}

/** The support chat of the help button: who writes, about which template, and the question. */
export const helpText = (user: Person, title: string): string => `${about(user, title)}\nMy query is ...`;

// The shared encoder encodes the whole text, so no name, e-mail or title can change the address.
export const handOffUrl = (whatsapp: string, handOff: HandOff): string => whatsappUrl(whatsapp, handOffText(handOff));
export const helpUrl = (whatsapp: string, user: Person, title: string): string => whatsappUrl(whatsapp, helpText(user, title));
