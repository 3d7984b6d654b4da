export { CurrencyProvider, useCurrency, COUNTRY_KEY } from './CurrencyProvider';
export type { CurrencyContextValue } from './CurrencyProvider';
export { describeCountry, formatPrice, convertPrice, chooseCountry } from './currencyMath';
export type { CurrencyFacts, RateTable } from './currencyMath';
export { getCountry } from './getCountry';
