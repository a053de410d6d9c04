import { sendJson, type SimRoute } from '../http';
import { ASTRO_CITIES, astroCity, istDay, panchangFor } from '../seed/astro';

/** What the panchang path was asked: the raw query and whether a cookie came with it. */
export interface AstroAsk {
  query: string;
  cookie: boolean;
}

/**
 * The city list and a day's panchang per city. `date` (YYYY-MM-DD) picks a day other than
 * today in IST. GET /__sim/astro/asks answers every panchang request seen, in order.
 */
export function astroRoutes(): SimRoute[] {
  const asks: AstroAsk[] = [];
  return [
    {
      method: 'GET',
      path: '/api/v1/astro/meta',
      handler: (_req, res) => sendJson(res, 200, { ok: true, cities: ASTRO_CITIES.map((c) => c.name) }),
    },
    {
      method: 'GET',
      path: '/api/v1/astro/panchang',
      handler: (req, res) => {
        asks.push({ query: req.search ?? '', cookie: typeof req.headers.cookie === 'string' });
        const name = req.query.get('city') ?? '';
        const city = astroCity(name);
        const date = req.query.get('date') ?? istDay(Date.now());
        if (!city) return sendJson(res, 404, { ok: false, error: 'unknown city', p: null });
        if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date)))
          return sendJson(res, 400, { ok: false, error: 'bad date', p: null });
        sendJson(res, 200, { ok: true, city: city.name, date, p: panchangFor(city, date) });
      },
    },
    {
      method: 'GET',
      path: '/__sim/astro/asks',
      handler: (_req, res) => sendJson(res, 200, asks),
    },
  ];
}
