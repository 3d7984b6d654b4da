import { settings } from '../../config/settings';

/**
 * Asks the IP-geolocation service for the device's country once. Fails when the request fails
 * or the answer is not JSON; gives undefined when the answer names no country.
 */
export async function getCountry(baseUrl: string = settings.geolocationUrl): Promise<string | undefined> {
  const response = await fetch(`${baseUrl}/json`);
  const body: unknown = await response.json();
  const code = body && typeof body === 'object' ? (body as { country_code?: unknown }).country_code : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}
