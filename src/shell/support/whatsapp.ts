/**
 * A WhatsApp message address. Every inserted value is percent-encoded, so no name, id or
 * error text can add, cut or replace a parameter of the address.
 */
export function whatsappUrl(number: string, text: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(number)}&text=${encodeURIComponent(text)}`;
}

/** The support greeting: three lines, the user's id on the second (empty when signed out). */
export function supportGreeting(uid: string | undefined | null): string {
  return `Hello Team Velmora!\nuserId: ${uid ?? ''} \nMy Question is:`;
}

/** A call to a number. */
export function telUrl(number: string): string {
  return `tel:${number}`;
}
