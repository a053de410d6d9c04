/*
 * Answers the owner's overview from the current world and clock, and the activity log from its
 * latest entries.
 */
import { activityReply, overviewReply } from '../admin/overview';
import { adminGet, type AdminSide } from '../admin/side';
import type { SimRoute } from '../http';

const MAX_ACTIVITY = 200;

/** The two read-only admin views: the overview's figures and the activity log. */
export function adminOverviewRoutes(side: AdminSide): SimRoute[] {
  return [
    adminGet(side, '/overview', (_req, { world, now }) => overviewReply(world, now)),
    adminGet(side, '/activity', (req) => {
      const asked = Number(req.query.get('limit') ?? 50);
      // Whole numbers are held between 1 and 200, so 500 gives 200 and 0 gives 1; abc or 2.5 falls
      // back to 50.
      const limit = Number.isInteger(asked) ? Math.min(Math.max(asked, 1), MAX_ACTIVITY) : 50;
      return activityReply(side.activity.latest(limit));
    }),
  ];
}
