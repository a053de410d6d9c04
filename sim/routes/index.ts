import type { AccountStore } from '../accounts';
import { adminFallback, type AdminSide } from '../admin/side';
import type { SimRoute } from '../http';

import { adminAppAccessRoutes } from './adminAppAccess';
import { adminMeRoutes } from './adminMe';
import { adminOverviewRoutes } from './adminOverview';
import { astroRoutes } from './astro';
import { authRoutes } from './auth';
import { chairmanRoutes } from './chairman';
import { contentRoutes } from './content';
import { designRoutes } from './design';
import { helpRoutes } from './help';
import { insightsRoutes } from './insights';
import { memberRoutes } from './members';
import { packageFaultRoutes } from './packageFaults';
import { packageRoutes } from './packages';
import { placesRoutes } from './places';
import { platformPageRoutes } from './platformPages';
import { registryRoutes } from './registry';
import { salesRoutes } from './sales';
import { staticRoutes } from './static';
import { vendorReviewRoutes } from './vendorReviews';

/** What every endpoint family may know about the running simulator. */
export interface SimContext {
  /** "http://127.0.0.1:PORT", set once the server listens. */
  baseUrl: string;
  webRoot: string;
  /** Accounts, sign-in tickets and sessions; `accounts.signedIn(req)` tells who sent a request. */
  accounts: AccountStore;
  /** The simulator's log (the demo prints it; tests keep it quiet). */
  log(line: string): void;
  /** The admin interface's state, activity log and owner gate. */
  admin: AdminSide;
}

/** Every endpoint family, one file each. */
export function allRoutes(ctx: SimContext): SimRoute[] {
  return [
    ...registryRoutes(ctx),
    ...packageRoutes(),
    ...packageFaultRoutes(),
    ...contentRoutes(),
    ...helpRoutes(),
    ...placesRoutes(ctx),
    ...designRoutes(),
    ...authRoutes(ctx),
    ...insightsRoutes(ctx),
    ...adminMeRoutes(ctx),
    ...astroRoutes(),
    ...staticRoutes(ctx.webRoot),
    ...platformPageRoutes(),
    // Admin families, one file each; the fallback stays last.
    ...adminOverviewRoutes(ctx.admin),
    ...adminAppAccessRoutes(ctx.admin),
    ...chairmanRoutes(ctx.admin),
    ...memberRoutes(ctx.admin),
    ...salesRoutes(ctx.admin),
    ...vendorReviewRoutes(ctx.admin),
    adminFallback(ctx.admin),
  ];
}
