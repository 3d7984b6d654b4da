import { moneyText } from './moneyText';

const rupees = (amount: number) => (amount <= 0 ? 'FREE' : `₹ ${amount.toFixed(2)}`);
const euros = (amount: number) => (amount <= 0 ? 'FREE' : `${(amount * 0.011).toFixed(2).replace('.', ',')} €`);

describe('an amount shown as money', () => {
  it.each([
    ['a saving', rupees, 69, '₹ 69.00'],
    ['a saving of nothing, not "FREE"', rupees, 0, '₹ 0.00'],
    ['a zero cap in another currency', euros, 0, '0,00 €'],
  ] as const)('%s', (_case, format, amount, expected) => {
    expect(moneyText(format, amount)).toBe(expected);
  });
});
