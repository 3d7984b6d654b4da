import { currencyCodes, currencyInfo, dialCodeOf, type CurrencyFormat } from '../../config/countries';

/** Units of each currency worth one rupee ("INR" is 1). */
export type RateTable = Readonly<Record<string, number>>;

export const HOME_COUNTRY = 'IN';
export const HOME_CURRENCY = 'INR';

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
const rateOf = (rates: RateTable | undefined, code: string): number | undefined =>
  rates && has(rates, code) && typeof rates[code] === 'number' && Number.isFinite(rates[code]) ? rates[code] : undefined;

export const rupeeFormat: CurrencyFormat = currencyInfo[HOME_CURRENCY];

/** The currency of a country as the table gives it: "" for Antarctica, undefined when unknown. */
export const currencyOfCountry = (country: string): string | undefined =>
  has(currencyCodes, country) ? currencyCodes[country] : undefined;

/** Amount ÷ rate("INR") × rate(target); fails when either has no rate, as the converter does. */
export function convertFromRupees(amount: number, target: string, rates: RateTable | undefined): number {
  const from = rateOf(rates, HOME_CURRENCY);
  const to = rateOf(rates, target);
  if (from === undefined || to === undefined) throw new Error(`No exchange rate for ${target}`);
  return (amount / from) * to;
}

/** Whether prices can be shown and charged in a currency: it has a rate, as has the rupee, and a format. */
export function isConvertible(currency: string | undefined, rates: RateTable | undefined): currency is string {
  return (
    Boolean(currency) &&
    rateOf(rates, HOME_CURRENCY) !== undefined &&
    rateOf(rates, currency as string) !== undefined &&
    has(currencyInfo, currency as string)
  );
}

/** The start step's rule: a country is taken only when its currency has a rate; otherwise "IN". */
export function chooseCountry(candidate: string | null | undefined, rates: RateTable | undefined): string {
  if (!candidate) return HOME_COUNTRY;
  const currency = currencyOfCountry(candidate);
  return currency && rateOf(rates, currency) !== undefined ? candidate : HOME_COUNTRY;
}

export interface CurrencyFacts {
  /**
   * The currency prices are shown and charged in. A country whose currency cannot be
   * converted falls back to rupees as a whole (code, format and factor together), so that a
   * checkout never sends a rupee amount labelled as another currency.
   */
  currency: string;
  format: CurrencyFormat;
  baseUnitValueOfCurrency: number;
  /** The dial prefix of the country itself (it does not follow the price fall-back). */
  countryCode: string | undefined;
  convertible: boolean;
}

export function describeCountry(country: string, rates: RateTable | undefined): CurrencyFacts {
  const currency = currencyOfCountry(country);
  const convertible = isConvertible(currency, rates);
  const code = convertible ? currency : HOME_CURRENCY;
  const format = convertible ? currencyInfo[code] : rupeeFormat;
  return {
    currency: code,
    format,
    baseUnitValueOfCurrency: format.subunit_to_unit,
    countryCode: dialCodeOf(country),
    convertible,
  };
}

// toFixed works on the exact value of the double and rounds halves away from zero, which
// is the rounding prices use (1.005 → "1.00", 2.675 → "2.67", 0.125 → "0.13").
const twoDecimals = (value: number): string => value.toFixed(2);

function converted(amount: number, facts: CurrencyFacts, rates: RateTable | undefined): number {
  return facts.convertible ? convertFromRupees(amount, facts.currency, rates) : amount;
}

/** The display text of a rupee amount: "₹ 500.00", "€ 8,01", "4150.00 ₸", or "FREE". */
export function formatPrice(amount: number, facts: CurrencyFacts, rates: RateTable | undefined): string {
  // A missing price is not free: it shows nothing rather than "NaN" or "FREE".
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  const written = twoDecimals(converted(amount, facts, rates));
  if (Number(written) <= 0) return 'FREE';
  const { symbol, symbol_first, decimal_mark } = facts.format;
  const number = written.replace('.', decimal_mark);
  return symbol_first ? `${symbol} ${number}` : `${number} ${symbol}`;
}

/** The converted amount rounded to two decimals (9.8 for "9.80"); not a number for a missing price. */
export function convertPrice(amount: number, facts: CurrencyFacts, rates: RateTable | undefined): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return Number.NaN;
  const value = Number(twoDecimals(converted(amount, facts, rates)));
  return value === 0 ? 0 : value;
}

