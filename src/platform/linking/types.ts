/** Opening addresses with the system: calls, WhatsApp, mail and web pages. */
export interface SystemLinking {
  /** Opens the address; fails when the system cannot or may not open it. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

/** Schemes the app hands to the system; anything else (javascript:, data:, file:) is refused. */
export const openableSchemes = ['https:', 'http:', 'tel:', 'mailto:', 'sms:', 'whatsapp:', 'market:', 'itms-apps:'] as const;

export function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : undefined;
}

export function isOpenable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && (openableSchemes as readonly string[]).includes(scheme);
}
