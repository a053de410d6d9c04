import { platform } from '../../platform';
import type { ZarnView } from '../view';

import { askToUpdate } from './dialogs';
import { runZarnUpdate } from './installs';
import { zarnOtherUpdates, zarnSelfUpdate, zarnUpdateCount } from './offer';

// Once per run the app looks for a newer build of itself and asks, in the "Update available"
// dialog, whether to install it. A declined build is remembered and never asked about again.

const LATER_KEY = 'zarn.update.later';

let started = false;

/** The automatic check; any number of views may start it, it runs once per process. */
export async function zarnCheckForUpdates(view: ZarnView): Promise<void> {
  // Set before the first wait, so views starting it in the same frame do not both check.
  if (started) return;
  started = true;
  try {
    const { kv } = platform;
    if (!view.shown()) return;
    const self = await zarnSelfUpdate();
    const others = await zarnOtherUpdates();
    zarnUpdateCount.set(others.filter((offer) => !offer.install).length + (self ? 1 : 0));
    if (!self || !view.shown()) return;
    if ((await kv.getInt(LATER_KEY)) === self.build) return;
    const update = await askToUpdate(self);
    if (update && view.shown()) {
      await runZarnUpdate(self);
      return;
    }
    await kv.setInt(LATER_KEY, self.build);
  } catch {
    // A store that cannot be read or written only means the question may come again.
  }
}
