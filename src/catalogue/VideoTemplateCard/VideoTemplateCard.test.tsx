import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { catalogueProviders } from '../testKit/fixtures';
import { VideoTemplateCard, type VideoTemplateCardProps } from './VideoTemplateCard';

const auth = vi.hoisted(() => ({ user: null as null | { uid: string; isVendor?: boolean } }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: auth.user }) }));

const user = { uid: 'u1', isVendor: false };
const seller = { uid: 's1', isVendor: true };

function renderCard(props: Partial<VideoTemplateCardProps>, who: typeof user | null, locale: 'en' | 'hi' = 'en') {
  auth.user = who;
  const card = renderWithProviders(
    <VideoTemplateCard price={499} mPrice={999} credits={5} title="Royal Wedding" subtitle="2 Pictures required" thumbnail="" onPress={() => undefined} {...props} />,
    { ...catalogueProviders, locale },
  );
  return card.getByTestId('VideoTemplateCard-container').textContent ?? '';
}

describe('VideoTemplateCard price texts', () => {
  it.each([
    ['a user, paid', user, { price: 499, mPrice: 999 }, ['₹ 499.00', '₹ 999.00', '50% off', 'Try For Free', ' ⋅ Free for trial'], []],
    ['a user, free with a list price', user, { price: 0, mPrice: 999 }, ['FREE', '₹ 999.00', '100% off', 'Make Video'], ['Free for trial', 'Try For Free']],
    ['a user, no discount', user, { price: 499, mPrice: 499 }, ['₹ 499.00'], ['off', 'line']],
    ['a user, list price 0', user, { price: 499, mPrice: 0 }, ['₹ 499.00'], ['FREE', 'off', 'Infinity']],
    ['a signed-out visitor', null, { price: 749, mPrice: 1399 }, ['₹ 749.00', '₹ 1399.00', '46% off'], ['Credits']],
    ['a seller, credits', seller, { credits: 5 }, ['5 Credits', 'Try For Free'], ['₹', 'off']],
    ['a seller, no credits', seller, { credits: 0 }, ['FREE', 'Make Video'], ['₹', 'Credits', 'Free for trial']],
    ['a seller, credits missing', seller, { credits: undefined }, ['FREE'], ['undefined', 'Credits']],
    ['a seller, designer template', seller, { type: 'custom' as const, price: 4999, mPrice: 7999, credits: 50 }, ['₹ 4999.00', '₹ 7999.00', '38% off'], ['Credits', 'Make Video', 'Try For Free']],
  ])('%s', (_label, who, props, shown, absent) => {
    const text = renderCard(props, who);
    for (const part of shown) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });

  it.each([
    ['a user', user, { price: 0, mPrice: 0 }, 'FREE'],
    ['a seller', seller, { credits: 0 }, 'मुफ़्त'],
  ])('in Hindi a free card for %s reads as free and offers "Make Video"', (_label, who, props, freeText) => {
    const text = renderCard(props, who, 'hi');
    expect(text).toContain(freeText);
    expect(text).toContain('Make Video');
    expect(text).not.toContain('Free for trial');
  });

  it('the small card shows the struck list price above the price, without discount or button', () => {
    const text = renderCard({ variant: 'small', price: 299, mPrice: 599 }, user);
    expect(text).toBe('Royal Wedding2 Pictures required₹ 599.00₹ 299.00');
  });
});
