// @vitest-environment node
import type { Advance } from './advance';
import { handOffDate, handOffText, handOffUrl, helpUrl } from './handOff';

const advance: Advance = { percentage: 33, rupees: 329.67, currency: 'INR', charged: 329.67, gatewayAmount: '32967.00', text: '₹ 329.67', isDue: true };
const free: Advance = { ...advance, rupees: 0, charged: 0, gatewayAmount: '0.00', text: 'FREE', isDue: false };

const textOf = (url: string) => {
  const address = new URL(url.replace('whatsapp://send', 'https://wa.example/send'));
  return { phone: address.searchParams.get('phone'), text: address.searchParams.get('text'), keys: [...address.searchParams.keys()] };
};

describe('the hand-off to the support team', () => {
  it('carries the payer, the template, the reference, the date and the advance, line by line', () => {
    const text = handOffText({
      user: { uid: 'u-1', displayName: 'Asha', phone: '+919800000001', email: 'asha@example.com' },
      title: 'Palace Love Story',
      advance,
      paymentReference: 'pay_ABC',
      now: new Date(2026, 11, 8, 17, 5),
    });
    expect(text).toBe(
      [
        'UserId - u-1',
        'Name - Asha',
        'Email/Phone - +919800000001',
        'VideoTemplate - Palace Love Story',
        'Customizable Template - true',
        'Payment reference - pay_ABC',
        'Date - December 8, 2026 5:05 PM',
        'Advance Payment of ₹ 329.67 (33% of Total amount) Done',
        'Type your requirements for this video here ...',
        '',
      ].join('\n'),
    );
  });

  it.each([
    [new Date(2026, 0, 3, 0, 9), 'January 3, 2026 12:09 AM'],
    [new Date(2026, 6, 21, 12, 30), 'July 21, 2026 12:30 PM'],
  ])('writes %s as "%s"', (date, text) => expect(handOffDate(date)).toBe(text));

  it('names the seller application when the account has no name, and the e-mail when it has no phone', () => {
    const withApplication = handOffText({ user: { uid: 'u', displayName: null, email: 'a@b.c', vendorInfo: { name: 'Ravi Traders' } as never }, title: 'T', advance, paymentReference: 'p', now: new Date() });
    expect(withApplication).toContain('Name - Ravi Traders\nEmail/Phone - a@b.c\n');
    const bare = handOffText({ user: { uid: 'u', displayName: null, email: 'a@b.c' }, title: 'T', advance, paymentReference: 'p', now: new Date() });
    expect(bare).toContain('Name - \nEmail/Phone - a@b.c\n');
  });

  it('says no advance is due for a free template, without a payment line', () => {
    const text = handOffText({ user: { uid: 'u', displayName: 'A', email: null }, title: 'T', advance: free, paymentReference: '', now: new Date() });
    expect(text).toContain('No advance payment is due');
    expect(text).not.toContain('Payment reference');
  });

  it('keeps names, titles and references that hold address characters inside the text', () => {
    const user = { uid: 'u&phone=1', displayName: 'A #1 & co', email: 'x+y@example.com' };
    const title = 'Shaadi 100% & more?text=evil';
    const paid = textOf(handOffUrl('+910000000000', { user, title, advance, paymentReference: 'pay_1&x=2', now: new Date() }));
    expect(paid.keys).toEqual(['phone', 'text']);
    expect(paid.phone).toBe('+910000000000');
    expect(paid.text).toContain('Name - A #1 & co\nEmail/Phone - x+y@example.com\nVideoTemplate - Shaadi 100% & more?text=evil\n');
    expect(paid.text).toContain('Payment reference - pay_1&x=2\n');

    const help = textOf(helpUrl('+910000000000', user, title));
    expect(help.keys).toEqual(['phone', 'text']);
    expect(help.text).toBe(`UserId - u&phone=1\nName - A #1 & co\nEmail/Phone - x+y@example.com\nVideoTemplate - ${title}\nCustomizable Template - true\nMy query is ...`);
  });

  it('asks with empty user lines when nobody is signed in', () => {
    expect(textOf(helpUrl('+91', null, 'T')).text).toBe('UserId - \nName - \nEmail/Phone - \nVideoTemplate - T\nCustomizable Template - true\nMy query is ...');
  });
});
