import type { CountryInfo } from '../../config/countries';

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
