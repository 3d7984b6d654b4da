import type { AppConfig } from '../../config/config';
import type { PhoneOS } from '../../platform/os';
import type { User } from '../../shell/auth/AuthProvider';

/** Whether the store holds a newer build than this one, on this platform (numeric comparison). */
export function isUpdateAvailable(os: PhoneOS, own: Pick<AppConfig, 'androidVersion' | 'iosVersion'>, remote: Pick<AppConfig, 'androidVersion' | 'iosVersion'>): boolean {
  return os === 'ios' ? Number(own.iosVersion) < Number(remote.iosVersion) : Number(own.androidVersion) < Number(remote.androidVersion);
}

/** Whom the seller banner may be offered to: a signed-in user, not a seller, with no application. */
export function mayOfferSellerBanner(user: User | null, isUserFromDbLoading: boolean): boolean {
  return Boolean(user?.uid) && user?.isVendor !== true && !isUserFromDbLoading && !user?.vendorInfo;
}

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The inline page that frames the demo video. The address goes in only as an escaped
 * attribute, so a remote value cannot add markup or script to the page.
 */
export function demoVideoPage(address: string, windowWidth: number, windowHeight: number): string {
  return [
    '<!DOCTYPE html><html><head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<style>body{margin:0;background:#000;display:flex;align-items:center;justify-content:center;}</style>',
    '</head><body>',
    `<iframe width="${windowWidth - 15}" height="${windowHeight - 100}" src="${escapeAttribute(address)}" title="YouTube video player" frameborder="0" `,
    'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe>',
    '</body></html>',
  ].join('');
}
