import { z } from 'zod';
import { readJsonAs, sendJson, type Router } from '../lib/http';
import type { CoreModule } from './server';

const switchBody = z.object(
  {
    fail: z.boolean({ message: '"fail" must be true or false' }).optional(),
    country: z.string().regex(/^[A-Z]{2}$/, '"country" must be a two-letter country code').optional(),
  },
  { message: 'Body must be an object such as {"fail": true} or {"country": "US"}' },
);

export interface GeolocationOptions {
  /** The country every lookup answers; env VELMORA_GEO_COUNTRY, else "IN". */
  country?: string;
}

/**
 * The IP-geolocation stand-in: GET /geo/json answers {country_code}. POST /control/geo
 * {"fail": true} makes lookups fail as an unreachable service does (the connection drops),
 * {"fail": false} restores them; {"country": "US"} changes the answer.
 */
export function geolocationModule(options: GeolocationOptions = {}): CoreModule {
  let country = options.country ?? process.env.VELMORA_GEO_COUNTRY ?? 'IN';
  let failing = false;
  return (router: Router) => {
    router.on('GET', '/geo/json', (_req, res) => {
      if (failing) {
        res.destroy();
        return;
      }
      sendJson(res, 200, { country_code: country, ip: '127.0.0.1' });
    });
    router.on('POST', '/control/geo', async (req, res) => {
      const body = await readJsonAs(req, switchBody);
      if (typeof body.fail === 'boolean') failing = body.fail;
      if (typeof body.country === 'string') country = body.country;
      sendJson(res, 200, { fail: failing, country });
    });
  };
}
