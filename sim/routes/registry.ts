import { sendJson, type SimRoute } from '../http';
import { registryDocument } from '../seed/registry';

import type { SimContext } from '.';

/** The family's catalogue as the platform publishes it. */
export function registryRoutes(ctx: SimContext): SimRoute[] {
  return [
    {
      method: 'GET',
      path: '/static/zarn-apps.json',
      handler: (_req, res) => sendJson(res, 200, registryDocument(ctx.baseUrl), { 'cache-control': 'no-cache' }),
    },
  ];
}
