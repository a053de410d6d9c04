import { requireOwner } from '../accounts';
import { sendJson, type SimRoute } from '../http';

import type { SimContext } from '.';

/** The owner check: the admin interface answers the platform owner and refuses everyone else. */
export function adminMeRoutes(ctx: SimContext): SimRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/v1/admin/me',
      handler: (req, res) => {
        const owner = requireOwner(ctx.accounts, req, res);
        if (!owner) return;
        sendJson(res, 200, { user: { username: owner.username, name: owner.name, role: owner.role } });
      },
    },
  ];
}
