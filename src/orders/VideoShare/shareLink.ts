import { settings } from '../../config/settings';

/** The message of "Share as link": the app's player page for the video's address. */
export function videoLinkMessage(url: string, webDomain: string = settings.webDomain): string {
  const address = url.startsWith('http') ? url : `https://${url}`;
  return `Checkout out this awesome video invite on velmora 💍, Click on this link 👉 https://${webDomain}/video/preview/${encodeURIComponent(address)}`;
}
