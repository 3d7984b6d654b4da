import { supportGreeting, telUrl, whatsappUrl } from '../../shell/support/whatsapp';

export interface BannerLinkOperations {
  onCallPress: (link: string) => void;
  onWhatsAppPress: (link: string) => void;
  onWebLinkPress: (link: string) => void;
}

export interface BannerLinkDeps {
  phone: string;
  whatsapp: string;
  uid: string | undefined;
  /** Opens an address with the system. */
  open: (url: string) => void;
  /** Shows a web page inside the app. */
  showWebPage: (url: string) => void;
}

/** What the clickable carousel's links do: a call, a WhatsApp chat with support, or an in-app web page. */
export function bannerLinkOperations({ phone, whatsapp, uid, open, showWebPage }: BannerLinkDeps): BannerLinkOperations {
  return {
    onCallPress: (link) => open(link ? link : telUrl(phone)),
    onWhatsAppPress: (link) => {
      // "whatsapp:+91…" names the number; a bare "whatsapp:" means the support number.
      const number = link.slice(link.lastIndexOf(':') + 1);
      open(whatsappUrl(number || whatsapp, supportGreeting(uid ?? '')));
    },
    onWebLinkPress: (link) => showWebPage(link),
  };
}

const NARROW_WIDTH = 425;

/** The two carousels' heights for a window width (a window of 425 or less is narrow). */
export function carouselHeights(windowWidth: number): { promo: number; clickable: number } {
  const narrow = windowWidth <= NARROW_WIDTH;
  return {
    promo: narrow ? (windowWidth - 30) / 1.99 : 450 / 1.99,
    clickable: narrow ? (windowWidth - 30) / 1.4 : 450 / 1.4,
  };
}
