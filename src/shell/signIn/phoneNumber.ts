import type { CountryInfo } from '../../config/countryList';

/** How many characters the national number has. */
export const NATIONAL_NUMBER_LENGTH = 10;

/** A complete national number: ten digits. Anything else is not worth an SMS. */
export const isCompleteNationalNumber = (typed: string): boolean => /^\d{10}$/.test(typed);

// A dial prefix that can stand in front of a number: "+" and the calling code's digits.
const CALLING_CODE = /^\+[1-9]\d{0,3}$/;

/**
 * The number the code is sent to: the calling code followed by the national number in groups
 * of three, three and four ("+91980-000-0001"). Only a clean calling code is used, never a
 * display prefix that holds an area code or words, so a picked country cannot turn the number
 * into another one. Undefined when there is no such prefix or the number is incomplete.
 */
export function buildPhoneNumber(callingCode: string | undefined, typed: string): string | undefined {
  if (!callingCode || !CALLING_CODE.test(callingCode) || !isCompleteNationalNumber(typed)) return undefined;
  return `${callingCode}${typed.slice(0, 3)}-${typed.slice(3, 6)}-${typed.slice(6, 10)}`;
}

const NAME_LIMIT = 20;

/** A row of the open country list: flag, the name cut at 20 characters, and the dial code. */
export function countryItemLabel(country: CountryInfo): string {
  const name = country.name.length > NAME_LIMIT ? `${country.name.slice(0, NAME_LIMIT)}...` : country.name;
  return `${country.flag} ${name} (${country.dial_code})`;
}

/** What the closed picker shows for a country. */
export const countryPickedLabel = (country: CountryInfo): string => `${country.flag} ${country.dial_code}`;

// Calling codes that several countries share: a pasted number with one of them goes to the
// country most people mean, unless the picked country already has it.
const sharedCodeHome: Record<string, string> = { '1': 'US', '7': 'RU', '44': 'GB', '47': 'NO', '61': 'AU', '262': 'RE', '358': 'FI', '39': 'IT', '590': 'GP', '599': 'CW', '64': 'NZ', '672': 'NF', '212': 'MA', '500': 'FK' };

/**
 * What the field keeps of a typed or pasted text: digits only, at most ten. A number written
 * with its calling code ("+91 98000 00001", "0091…") is taken apart into that country and its
 * ten digits; the picked country wins when it has the same code. Without "+" or "00" in front,
 * only the picked country's code is taken off a number that is too long.
 */
export function readPhoneEntry(
  text: string,
  pickedCountry: string | undefined,
  callingCodes: Record<string, string>,
): { digits: string; country?: string } {
  let digits = text.replace(/\D/g, '');
  const international = /^\s*(\+|00)/.test(text);
  if (international && text.trim().startsWith('00')) digits = digits.slice(2);
  if (international || digits.length > NATIONAL_NUMBER_LENGTH) {
    const picked = pickedCountry ? callingCodes[pickedCountry] : undefined;
    // Without "+" or "00" only the picked country's own code is read off the front.
    const candidates = international ? [picked, ...Object.values(callingCodes)] : [picked];
    const codes = [...new Set(candidates.filter((code): code is string => Boolean(code)))];
    const code = codes.find((candidate) => digits.startsWith(candidate) && digits.length - candidate.length === NATIONAL_NUMBER_LENGTH);
    if (code) {
      const country =
        code === picked ? pickedCountry : (sharedCodeHome[code] ?? Object.keys(callingCodes).find((iso) => callingCodes[iso] === code));
      return { digits: digits.slice(code.length), country };
    }
    // A national number written with its trunk prefix ("098000 00001").
    if (!international && digits.length === NATIONAL_NUMBER_LENGTH + 1 && digits.startsWith('0')) return { digits: digits.slice(1) };
  }
  return { digits: digits.slice(0, NATIONAL_NUMBER_LENGTH) };
}
