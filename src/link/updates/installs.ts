import { rt } from '../../i18n';
import { lazyCode } from '../../lib/lazyCode';
import { jsSha256 } from '../../platform/hashing.noble';
import { showMessage } from '../../ui/messages';

import type { ZarnUpdate } from './offer';

// Downloading, hashing and handing a package over are code the hub's first frame never runs, so
// the web build fetches it once the hub is idle, or at the first Install or Update if that
// comes sooner, instead of with the hub.

type Flows = typeof import('./flows');

// With the SHA-256 code the package's checks use (a bundle of its own too), so no check can fail
// later for want of code.
const installCode = lazyCode<Flows>(() => Promise.all([import('./flows'), jsSha256()]).then(([code]) => code));
let waiting = false;

async function withFlows<T>(run: (code: Flows) => Promise<T>, ignored: T): Promise<T> {
  let code = installCode.loaded;
  if (!code) {
    // A second tap while the code is on its way would start the same download twice.
    if (waiting) return ignored;
    waiting = true;
    try {
      code = await installCode();
    } catch {
      showMessage(rt('Could not download — check your internet connection.'));
      return ignored;
    } finally {
      waiting = false;
    }
  }
  return run(code);
}

/** Installs one offer (see `download.ts`): true when the installer opened. */
export const runZarnUpdate = (update: ZarnUpdate): Promise<boolean> =>
  withFlows((code) => code.runZarnUpdate(update), false);

/** Runs "Update all" over the offers (see `updateAll.ts`): how many reached the installer. */
export const runZarnUpdateAll = (offers: readonly ZarnUpdate[]): Promise<number> =>
  withFlows((code) => code.runZarnUpdateAll(offers), 0);

/** Starts fetching the flows' code, so a tap on Install finds it there. */
export function prefetchInstalls(): void {
  installCode().catch(() => undefined);
}
