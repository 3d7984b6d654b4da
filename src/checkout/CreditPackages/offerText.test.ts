import { offerText } from './offerText';

const dollars = (rupees: number) => `$ ${(rupees / 80).toFixed(2)}`;

describe('the offer line of a plan', () => {
  it.each([
    ['one amount', 'You get 2 Extra Credit and you save {200}', 'You get 2 Extra Credit and you save $ 2.50'],
    ['a second braced run shows the first amount', 'Save {400} now, {80} later', 'Save $ 5.00 now, $ 5.00 later'],
    ['leading blanks before the digits', 'Save { 800 rupees}', 'Save $ 10.00'],
    ['no braces', 'Best value', 'Best value'],
    ['a brace left open', 'Save {200', 'Save {200'],
    ['a first run without a number', 'Save {lots} or {200}', 'Save {lots} or {200}'],
    ['no offer', undefined, ''],
  ])('%s', (_case, offer, shown) => {
    expect(offerText(offer, dollars)).toBe(shown);
  });
});
