import type { WebViewSource } from './types';

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/**
 * Whether the web view may load an address: any https page, and plain http only from the
 * origins the deployment trusts (the local services in the local run).
 */
export function isLoadableAddress(uri: string, trustedHttpOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return trustedHttpOrigins.some((origin) => originOf(origin) === url.origin);
}

/**
 * Scripts go only into the app's own pages: inline pages it passes itself and pages of its
 * own origin. A third-party page never gets the app's code or its message bridge.
 */
export function isOwnPage(source: WebViewSource, appOrigin: string | undefined): boolean {
  if ('html' in source) return true;
  const origin = originOf(source.uri);
  return origin !== undefined && appOrigin !== undefined && origin === appOrigin;
}
