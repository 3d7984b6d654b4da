import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { vi } from 'vitest';
import { exchangeRates as builtInRates } from '../../config/config';
import { CurrencyProvider, useCurrency } from './CurrencyProvider';
import { chooseCountry, convertPrice, describeCountry, formatPrice, type RateTable } from './currencyMath';
import { gatewayAmount } from '../../api/purchases/checkoutRoad';
import { firstScreenShown } from '../startup/firstScreen';

const rates: RateTable = { INR: 1, USD: 0.0196078431372549, EUR: 0.016025641025641028, JPY: 2.14, KZT: 8.3, IDR: 279.5, OMR: 0.0047 };

const price = (country: string, amount: number, table: RateTable = rates) => {
  const facts = describeCountry(country, table);
  const value = convertPrice(amount, facts, table);
  return {
    text: formatPrice(amount, facts, table),
    value,
    factor: facts.baseUnitValueOfCurrency,
    currency: facts.currency,
    gateway: gatewayAmount(value, facts.baseUnitValueOfCurrency),
  };
};

describe('price texts and gateway amounts', () => {
  it.each([
    ['IN', 500, '₹ 500.00', 500, 100, '50000.00'],
    ['IN', 100000, '₹ 100000.00', 100000, 100, '10000000.00'],
    ['IN', 0, 'FREE', 0, 100, '0.00'],
    ['IN', -10, 'FREE', -10, 100, '-1000.00'],
    ['IN', 0.2, '₹ 0.20', 0.2, 100, '20.00'],
    ['US', 500, '$ 9.80', 9.8, 100, '980.00'],
    ['US', 149, '$ 2.92', 2.92, 100, '292.00'],
    ['US', 0.2, 'FREE', 0, 100, '0.00'],
    ['DE', 500, '€ 8,01', 8.01, 100, '801.00'],
    ['DE', 100000, '€ 1602,56', 1602.56, 100, '160256.00'],
    ['KZ', 500, '4150.00 ₸', 4150, 100, '415000.00'],
    ['JP', 500, '¥ 1070.00', 1070, 1, '1070.00'],
    ['ID', 500, 'Rp 139750,00', 139750, 100, '13975000.00'],
    ['OM', 1000, 'ر.ع. 4.70', 4.7, 1000, '4700.00'],
  ])('%s, %d rupees → "%s", %d, factor %d, gateway %s', (country, amount, text, value, factor, gateway) => {
    expect(price(country, amount)).toMatchObject({ text, value, factor, gateway });
  });

  it.each([
    [1.005, '₹ 1.00'],
    [2.675, '₹ 2.67'],
    [0.125, '₹ 0.13'],
  ])('rounds %d on the exact value of the double, halves away from zero', (amount, text) => {
    expect(price('IN', amount).text).toBe(text);
  });

  it.each([
    ['AF, whose currency has no rate', 'AF'],
    ['AQ, without a currency', 'AQ'],
    ['AN, unknown to the tables', 'AN'],
  ])('falls back to rupees as a whole for %s: text, code and factor agree', (_label, country) => {
    expect(price(country, 500)).toEqual({ text: '₹ 500.00', value: 500, factor: 100, currency: 'INR', gateway: '50000.00' });
  });

  it('falls back to rupees when the rate table lacks the rupee itself', () => {
    const { INR: _inr, ...withoutRupee } = rates;
    expect(price('US', 500, withoutRupee)).toMatchObject({ text: '₹ 500.00', currency: 'INR', factor: 100 });
  });

  it('shows no text and no number for a missing price, never "FREE"', () => {
    expect(price('US', Number.NaN).text).toBe('');
    expect(Number.isNaN(price('US', Number.NaN).value)).toBe(true);
  });

  it('prices the built-in table’s dollar like the worked example', () => {
    expect(price('US', 500, builtInRates as RateTable).text).toBe('$ 9.80');
  });
});

describe('chooseCountry', () => {
  it.each([
    ['US', 'US'],
    ['AF', 'IN'],
    ['AQ', 'IN'],
    ['XX', 'IN'],
    [undefined, 'IN'],
    ['', 'IN'],
  ])('%s → %s', (candidate, expected) => {
    expect(chooseCountry(candidate, rates)).toBe(expected);
  });

  it('takes "IN" when there is no rate table', () => {
    expect(chooseCountry('US', undefined)).toBe('IN');
  });
});

function Prices() {
  const { getConvertedCurrency, currency, country, countryCode } = useCurrency();
  return <Text testID="prices">{`${country} ${currency} ${countryCode} ${getConvertedCurrency(500)}`}</Text>;
}

const shown = () => screen.getByTestId('prices').textContent;

describe('CurrencyProvider', () => {
  it('looks the country up once on a first start and stores it', async () => {
    const lookup = vi.fn().mockResolvedValue('US');
    render(
      <CurrencyProvider getCountry={lookup}>
        <Prices />
      </CurrencyProvider>,
    );
    expect(shown()).toBe('IN INR +91 ₹ 500.00');
    // The lookup waits for the first screen (once shown, it stays shown for the file's later cases).
    firstScreenShown();
    await waitFor(() => expect(shown()).toBe('US USD +1 $ 9.80'));
    expect(lookup).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(localStorage.getItem('country')).toBe('US'));
  });

  it('uses the stored country without asking again', async () => {
    localStorage.setItem('country', 'DE');
    const lookup = vi.fn().mockResolvedValue('US');
    render(
      <CurrencyProvider getCountry={lookup}>
        <Prices />
      </CurrencyProvider>,
    );
    await waitFor(() => expect(shown()).toBe('DE EUR +49 € 8,01'));
    expect(lookup).not.toHaveBeenCalled();
  });

  it('stores "IN" for a country whose currency has no rate', async () => {
    render(
      <CurrencyProvider getCountry={() => Promise.resolve('AF')}>
        <Prices />
      </CurrencyProvider>,
    );
    await waitFor(() => expect(localStorage.getItem('country')).toBe('IN'));
    expect(shown()).toBe('IN INR +91 ₹ 500.00');
  });

  it('stores nothing when the lookup fails, so the next start asks again', async () => {
    const lookup = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    render(
      <CurrencyProvider getCountry={lookup}>
        <Prices />
      </CurrencyProvider>,
    );
    await waitFor(() => expect(lookup).toHaveBeenCalled());
    // The failed lookup has been handled once its promise has settled and the updates it caused are in.
    await act(async () => {
      await (lookup.mock.results[0]?.value as Promise<unknown>).catch(() => undefined);
    });
    expect(localStorage.getItem('country')).toBeNull();
    expect(shown()).toBe('IN INR +91 ₹ 500.00');
  });

  it('gives the rupee stand-by outside a provider', () => {
    render(<Prices />);
    expect(shown()).toBe('IN INR +91 ');
  });
});
