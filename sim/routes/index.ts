import type { SimRoute } from '../http';

import { contentRoutes } from './content';
import { designRoutes } from './design';
import { helpRoutes } from './help';
import { packageFaultRoutes } from './packageFaults';
import { packageRoutes } from './packages';
import { placesRoutes } from './places';
import { registryRoutes } from './registry';
import { staticRoutes } from './static';

/** What every endpoint family may know about the running simulator. */
export interface SimContext {
  /** "http://127.0.0.1:PORT", set once the server listens. */
  baseUrl: string;
  webRoot: string;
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
    ...staticRoutes(ctx.webRoot),
  ];
}
