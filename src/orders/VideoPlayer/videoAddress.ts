import { replacedValue, replacedValue1, toBeReplacedValue, toBeReplacedValue1 } from '../../config/config';
import { settings } from '../../config/settings';

// A scheme is letters, digits, "+", "-" and "." before "://". Text before a colon that is not
// followed by "//" (a host with its port, "example.com:8080/…") is no scheme.
const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

export interface VideoAddressRules {
  /** Origins that may stay on plain http (the local services in the local run). */
  trustedHttpOrigins: readonly string[];
  /** Old asset base addresses and their current ones, applied in order, first occurrence each. */
  rewrites: readonly (readonly [string, string])[];
}

const appRules: VideoAddressRules = {
  trustedHttpOrigins: settings.trustedHttpOrigins,
  rewrites: [
    [toBeReplacedValue, replacedValue],
    [toBeReplacedValue1, replacedValue1],
  ],
};

/**
 * The address the player plays, or none when it cannot play it. Only web addresses are played:
 * https, and plain http from a trusted origin; any other http address plays over https, and an
 * address without a scheme gets "https://" in front. Old asset bases are moved to the current ones.
 */
export function prepareVideoAddress(uri: string | undefined | null, rules: VideoAddressRules = appRules): string | undefined {
  const raw = (uri ?? '').trim();
  if (raw === '') return undefined;
  const isTrusted = (address: string) => rules.trustedHttpOrigins.some((origin) => originOf(origin) === originOf(address));
  // Only the scheme itself changes; host, port and path stay as they came.
  const overHttps = (address: string) =>
    /^http:\/\//i.test(address) && !isTrusted(address) ? address.replace(/^http:/i, 'https:') : address;

  let address = overHttps(SCHEME.test(raw) ? raw : `https://${raw.replace(/^\/+/, '')}`);
  for (const [from, to] of rules.rewrites) {
    if (from !== '') address = address.replace(from, to);
  }
  address = overHttps(address);

  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.hostname === '') return undefined;
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isTrusted(url.href))) return url.href;
  return undefined;
}
