import { createContext, useCallback, useContext, useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import { useConfig } from '../../config/RemoteConfigProvider';
import { keyValue } from '../../platform/keyValue';
import { chooseCountry, convertPrice, describeCountry, formatPrice, HOME_COUNTRY, type RateTable } from './currencyMath';
import { getCountry as lookUpCountry } from './getCountry';
import { storageKeys } from '../../config/storageKeys';
import { log } from '../../platform/logger';
import { firstScreenPassed } from '../startup/firstScreen';

export const COUNTRY_KEY = storageKeys.country;

export interface CurrencyContextValue {
  getConvertedCurrency: (amount: number) => string;
  getConvertedCurrencyValue: (amount: number) => number;
  baseUnitValueOfCurrency: number;
  currency: string;
  country: string;
  countryCode: string | undefined;
  setCountry: (country: string) => void;
}

const standBy: CurrencyContextValue = {
  getConvertedCurrency: () => '',
  getConvertedCurrencyValue: () => 0,
  currency: 'INR',
  country: 'IN',
  countryCode: '+91',
  baseUnitValueOfCurrency: 100,
  setCountry: () => log.info('Set Country'),
};

const CurrencyContext = createContext<CurrencyContextValue>(standBy);

/**
 * The user's country and the currency of every price. The country is the stored one, or, on a
 * start with nothing stored, the answer of one IP lookup (after the first screen), which is then stored.
 */
export function CurrencyProvider({
  children,
  getCountry = lookUpCountry,
}: {
  children: ReactNode;
  /** The IP lookup; tests hand in their own. */
  getCountry?: () => Promise<string | undefined>;
}) {
  const { exchangeRates } = useConfig();
  const rates = exchangeRates as RateTable | undefined;
  const [country, setCountryState] = useState(HOME_COUNTRY);
  // The start's choice uses the rates and the lookup of the moment it gets there.
  const chooseNow = useEffectEvent((code: string | undefined) => chooseCountry(code, rates));
  const lookUpNow = useEffectEvent(() => getCountry());

  useEffect(() => {
    let alive = true;
    const start = async () => {
      let stored: string | null;
      try {
        stored = await keyValue.getItem(COUNTRY_KEY);
      } catch {
        return; // stays "IN" for this run; the next start tries again
      }
      if (stored) {
        if (alive) setCountryState(chooseNow(stored));
        return;
      }
      let answer: string | undefined;
      try {
        // The lookup is a request of its own, made once the first screen is drawn.
        await firstScreenPassed();
        if (!alive) return;
        answer = await lookUpNow();
      } catch {
        return; // no network: nothing stored, so the next start asks again
      }
      const choice = chooseNow(answer);
      if (alive) setCountryState(choice);
      await keyValue.setItem(COUNTRY_KEY, choice).catch(() => undefined);
    };
    void start();
    return () => {
      alive = false;
    };
  }, []);

  // For the running app only: the next start goes back to the stored country.
  const setCountry = useCallback((next: string) => setCountryState(next), []);

  const value = useMemo<CurrencyContextValue>(() => {
    const facts = describeCountry(country, rates);
    return {
      getConvertedCurrency: (amount) => formatPrice(amount, facts, rates),
      getConvertedCurrencyValue: (amount) => convertPrice(amount, facts, rates),
      baseUnitValueOfCurrency: facts.baseUnitValueOfCurrency,
      currency: facts.currency,
      country,
      countryCode: facts.countryCode,
      setCountry,
    };
  }, [country, rates, setCountry]);

  return <CurrencyContext.Provider value={value}>{children}</CurrencyContext.Provider>;
}

/** Prices in the user's currency; outside a provider, the rupee stand-by. */
export const useCurrency = (): CurrencyContextValue => useContext(CurrencyContext);
