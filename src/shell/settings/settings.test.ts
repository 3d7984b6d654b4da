import { describe, expect, it } from 'vitest';
import { en } from '../localization';
import { helpItems, inLanguage } from '../help/helpEntries';
import { runLogout } from './logout';
import { capitalizeWords, menuEntries, type MenuInput } from './menuEntries';

const label = (entry: ReturnType<typeof menuEntries>[number]) =>
  capitalizeWords(entry.text.keys.map((part) => (typeof part === 'string' ? en[part] : part.plain)).join(' '));

describe('the settings entries', () => {
  const config = { privacyPolicyUrl: '', refundsUrl: '' };
  const tail = ['About Us', 'Change Language', 'Privacy Policy', 'Refunds & Cancellations', 'Help'];
  const cases: [string, Partial<MenuInput>, string[]][] = [
    ['a visitor', { user: null }, ['Switch To Dark Mode', ...tail]],
    ['a user', { user: { uid: 'u' } }, ['Switch To Dark Mode', 'Become A Seller?', ...tail, 'Logout']],
    ['an applicant', { user: { uid: 'u', vendorInfo: { name: 'Shop' } } }, ['Switch To Dark Mode', 'Check Seller Status', ...tail, 'Logout']],
    ['a seller, in the dark theme', { user: { uid: 'u', isVendor: true }, theme: 'dark' }, ['Switch To Light Mode', 'Buy Credits', ...tail, 'Logout']],
    ['an admin', { user: { uid: 'u' }, isAdmin: true }, ['Switch To Dark Mode', 'Become A Seller?', 'Search E-Card', ...tail, 'Logout']],
    ['a visitor with a blog', { user: null, config: { ...config, blogURL: 'https://blog.example' } }, ['Switch To Dark Mode', ...tail.slice(0, 3), 'Blog', ...tail.slice(3)]],
  ];
  it.each(cases)('for %s, in order', (_who, input, expected) => {
    expect(menuEntries({ user: null, isAdmin: false, theme: 'light', config, ...input }).map(label)).toEqual(expected);
  });

  it('lead a seller to the credit packs and everybody else to the seller introduction', () => {
    const seller = (user: MenuInput['user']) => menuEntries({ user, isAdmin: false, theme: 'light', config }).find((e) => e.key === 'seller')?.action;
    expect(seller({ uid: 'u', isVendor: true })).toEqual({ kind: 'navigate', route: 'creditsPackages' });
    expect(seller({ uid: 'u', vendorInfo: { name: 'Shop' } })).toEqual({ kind: 'navigate', route: 'vendorIntro' });
  });
});

describe('logout', () => {
  const steps = (failAt?: string) => {
    const done: string[] = [];
    const step = (name: string) => async () => {
      if (name === failAt) throw new Error(`${name} failed`);
      done.push(name);
    };
    return {
      done,
      steps: { releaseDevice: step('release'), signOut: step('signOut'), clearStore: step('clear'), resetToSignIn: () => void done.push('reset') },
    };
  };

  it.each([
    [undefined, ['release', 'signOut', 'clear', 'reset'], true],
    ['signOut', ['release'], false],
    ['release', ['signOut', 'clear', 'reset'], true],
  ])('with %s failing runs %j', async (failAt, expected, result) => {
    const { done, steps: logoutSteps } = steps(failAt);
    expect(await runLogout(logoutSteps)).toBe(result);
    expect(done).toEqual(expected);
  });
});

describe('the help entries', () => {
  it('follow the configuration and end with the contact entry; a missing Hindi text reads as empty', () => {
    const remote = [{ heading: { en: 'Only question', hi: '' }, content: { en: 'Answer' } }];
    const items = helpItems(remote);
    expect(items.map((item) => item.kind)).toEqual(['entry', 'contact']);
    expect(items[0].kind === 'entry' && inLanguage(items[0].entry.content, 'hi')).toBe('');
    expect(items[1].kind === 'contact' && inLanguage(items[1].heading, 'hi')).toMatch(/^ मै आपसे/);
    expect(helpItems(undefined).map((item) => item.kind)).toEqual(['contact']);
  });
});
