import { sendJson, type SimRoute } from '../http';
import { PICTURES } from '../seed/pictures';
import { placementsFor, type PlaceSet } from '../seed/places';

import type { SimContext } from '.';

/**
 * Placements per app and language. POST /__sim/places { "enabled": false } answers an empty
 * list (tests that do not look at placements switch them off), { "items": [...] } answers those
 * items instead of the seed, { "set": "full" } every seed type at once (both strips full and three
 * pop-ups), {} goes back to the seed's realistic day.
 */
export function placesRoutes(ctx: SimContext): SimRoute[] {
  let enabled = true;
  let override: unknown;
  let set: PlaceSet = 'day';
  return [
    {
      method: 'GET',
      path: '/api/v1/apps/placements',
      handler: (req, res) => {
        const app = req.query.get('app') ?? '';
        const lang = req.query.get('lang') ?? 'en';
        const items = !enabled ? [] : (override ?? placementsFor(app, lang, ctx.baseUrl, Date.now(), set));
        sendJson(res, 200, { ok: true, app, lang, items }, { 'cache-control': 'no-store' });
      },
    },
    {
      method: 'POST',
      path: '/__sim/places',
      handler: (req, res) => {
        const body = (req.json ?? {}) as { enabled?: unknown; items?: unknown; set?: unknown };
        enabled = body.enabled !== false;
        override = body.items;
        set = body.set === 'full' ? 'full' : 'day';
        sendJson(res, 200, { ok: true, enabled });
      },
    },
    {
      method: 'GET',
      path: '/static/places/*',
      handler: (req, res) => {
        const picture = PICTURES[req.path.slice('/static/places/'.length)];
        if (!picture) return sendJson(res, 404, { ok: false, error: 'no such picture' });
        const body = picture();
        res.writeHead(200, {
          'content-type': 'image/png',
          'content-length': body.length,
          'cache-control': 'max-age=3600',
        });
        res.end(body);
      },
    },
  ];
}
