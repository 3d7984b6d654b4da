import { readJson, sendJson, type Router } from '../lib/http';
import type { CoreModule } from './server';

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
      const body = await readJson<{ fail?: unknown; country?: unknown }>(req);
      if (body.fail !== undefined && typeof body.fail !== 'boolean') {
        sendJson(res, 400, { message: '"fail" must be true or false' });
        return;
      }
      if (body.country !== undefined && (typeof body.country !== 'string' || !/^[A-Z]{2}$/.test(body.country))) {
        sendJson(res, 400, { message: '"country" must be a two-letter country code' });
        return;
      }
      if (typeof body.fail === 'boolean') failing = body.fail;
      if (typeof body.country === 'string') country = body.country;
      sendJson(res, 200, { fail: failing, country });
    });
  };
}
