import type { StringKey } from '../localization';

/** What a menu entry does when pressed. */
export type MenuAction =
  | { kind: 'toggleTheme' }
  | { kind: 'navigate'; route: 'creditsPackages' | 'vendorIntro' | 'searchImageInvite' | 'about' | 'help' }
  | { kind: 'languageSheet' }
  | { kind: 'webSheet'; uri: string }
  | { kind: 'logout' };

export type MenuIconName = 'theme' | 'dollar' | 'users' | 'search' | 'info' | 'globe' | 'shield' | 'help' | 'logout';

export interface MenuEntry {
  key: 'theme' | 'seller' | 'adminSearch' | 'about' | 'language' | 'privacy' | 'blog' | 'refunds' | 'help' | 'logout';
  /** Text keys joined by blanks; a plain text where an entry has no key. */
  text: { keys: (StringKey | { plain: string })[] };
  icon: MenuIconName;
  action: MenuAction;
}

export interface MenuInput {
  user: { uid?: string; isVendor?: boolean; vendorInfo?: { name?: unknown } | null } | null;
  isAdmin: boolean;
  theme: 'light' | 'dark';
  config: { privacyPolicyUrl?: string; blogURL?: string; refundsUrl?: string };
}

const text = (...keys: (StringKey | { plain: string })[]) => ({ keys });

/** The settings menu's entries, in their order, each only when its condition holds. */
export function menuEntries({ user, isAdmin, theme, config }: MenuInput): MenuEntry[] {
  const signedIn = !!user?.uid;
  const entries: MenuEntry[] = [
    {
      key: 'theme',
      text: text('switchTo', { plain: theme === 'dark' ? 'light' : 'dark' }, 'mode'),
      icon: 'theme',
      action: { kind: 'toggleTheme' },
    },
  ];
  if (signedIn) {
    const isSeller = user?.isVendor === true;
    const applied = !!user?.vendorInfo?.name;
    entries.push({
      key: 'seller',
      text: text(isSeller ? 'buyCredits' : applied ? 'checkSellerStatus' : 'becomeSeller'),
      icon: isSeller ? 'dollar' : 'users',
      action: { kind: 'navigate', route: isSeller ? 'creditsPackages' : 'vendorIntro' },
    });
  }
  if (signedIn && isAdmin) {
    entries.push({ key: 'adminSearch', text: text({ plain: 'Search E-Card' }), icon: 'search', action: { kind: 'navigate', route: 'searchImageInvite' } });
  }
  entries.push(
    { key: 'about', text: text('aboutUs'), icon: 'info', action: { kind: 'navigate', route: 'about' } },
    { key: 'language', text: text('language'), icon: 'globe', action: { kind: 'languageSheet' } },
    { key: 'privacy', text: text('privacyPolicy'), icon: 'shield', action: { kind: 'webSheet', uri: config.privacyPolicyUrl ?? '' } },
  );
  if (typeof config.blogURL === 'string' && config.blogURL !== '') {
    entries.push({ key: 'blog', text: text({ plain: 'Blog' }), icon: 'globe', action: { kind: 'webSheet', uri: config.blogURL } });
  }
  entries.push(
    { key: 'refunds', text: text('refunds'), icon: 'dollar', action: { kind: 'webSheet', uri: config.refundsUrl ?? '' } },
    { key: 'help', text: text('help'), icon: 'help', action: { kind: 'navigate', route: 'help' } },
  );
  if (signedIn) entries.push({ key: 'logout', text: text('logout'), icon: 'logout', action: { kind: 'logout' } });
  return entries;
}

/** Every word with a capital first letter, as the menu shows its entries. */
export const capitalizeWords = (value: string): string => value.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
