import type { VendorPackage } from '../../config/config';
import { whatsappUrl } from '../../shell/support/whatsapp';

export interface PackBuyer {
  uid?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  isVendor?: boolean | null;
}

const contactOf = (user: PackBuyer | null | undefined): string => user?.email || user?.phoneNumber || '';

/*
 * The WhatsApp messages of the credit plans. The shared encoder encodes the whole text, so a
 * plan's name, an id or an error text cannot change the address's other parameters.
 */

/** The purchase request that stands in for the gateway on iOS. */
export const purchaseRequestLink = (number: string, pack: VendorPackage, amountText: string, user: PackBuyer | null | undefined): string =>
  whatsappUrl(
    number,
    `I want to buy credits :-\n\nVendor Plan details:-\nName - ${pack.name}\nAmount - ${amountText}\nCredits - ${pack.creditValue} CREDITS\n\n` +
      `User details:-\nIs vendor - ${user?.isVendor === true ? 'true' : 'false'}\nUser Id - ${user?.uid ?? ''}\nEmail/Phone - ${contactOf(user)}\n\n\n\n\n\n`,
  );

/** To support when the plan was paid but its order could not be written. */
export const packOrderFailureLink = (number: string, user: PackBuyer | null | undefined, error: string, paymentReference: string): string =>
  whatsappUrl(
    number,
    `I am having issues with my invite as follows\nPayment Successfull but failed to create order due to\nError - ${error}\n` +
      `RazorPayRefrenceId - ${paymentReference}\nEmail/phone: ${contactOf(user)}\nUserId: ${user?.uid ?? ''}`,
  );
