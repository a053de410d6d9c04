import { useLayoutEffect, useRef } from 'react';

import { endPaintedCopy } from '../../app/paintedCopy';
import type { ZarnApp } from '../../link/catalogue';
import { runZarnUpdate } from '../../link/updates/installs';
import type { ZarnUpdate } from '../../link/updates/offer';

import { openTile } from './AppTile';

/**
 * Once the hub's tiles answer taps (from the commit that takes the hub's first frame over from
 * the page: a tap on a tile from then on is React's, which takes the tile's row, and the hub's
 * body around it, over first if it has not yet), carries out the one tap the page kept from its
 * painted copy: what the same tile does now (it opens, or its Install or Update starts). A tap on
 * an app this hub does not show is dropped.
 */
export function useKeptTap(apps: readonly ZarnApp[], updates: ReadonlyMap<string, ZarnUpdate>): void {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    const tap = endPaintedCopy();
    const app = tap && apps.find((a) => a.id === tap.app && a.id !== 'hub');
    if (!tap || !app) return;
    const offer = updates.get(app.id);
    if (tap.action && offer) void runZarnUpdate(offer);
    else void openTile(app);
  }, [apps, updates]);
}
