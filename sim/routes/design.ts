/*
 * Serves the design for the store named in the query, or for "root" when none is named, marked as
 * not to be stored.
 */
import { sendJson, type SimRoute } from '../http';
import { designFor } from '../seed/design';

/** The name-plate design per store. */
export function designRoutes(): SimRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/v1/design',
      handler: (req, res) =>
        sendJson(res, 200, designFor(req.query.get('store') ?? 'root'), { 'cache-control': 'no-store' }),
    },
  ];
}
