/**
 * An amount as money even when it is nothing. The currency text reads "FREE" for 0, which
 * is right for a price but wrong for a saving or a cap ("You have saved FREE"): those show
 * the currency's own zero, taken from the form of a non-zero amount.
 */
export function moneyText(format: (amount: number) => string, amount: number): string {
  const text = format(amount);
  if (text !== 'FREE') return text;
  const sample = format(1000);
  if (sample === 'FREE' || sample === '') return '0';
  return sample.replace(/\d+([.,])(\d+)/, (_whole, mark: string, decimals: string) => `0${mark}${'0'.repeat(decimals.length)}`);
}
