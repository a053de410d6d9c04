import { rt } from '../../i18n';
import { platform } from '../../platform';
import { showMessage } from '../../ui/messages';
import { linkInstalling } from '../channel';
import { installedZarnBuilds } from '../device';
import { ZARN_BUILD } from '../server';

import type { ZarnUpdate } from './offer';

// The installer opening is not the app being installed: the user may cancel it, or the phone may
// refuse the package. When the hub is back in front, the installed builds say how it ended.

export type InstallOutcome = 'installed' | 'not installed';

/** Where the hub keeps the build of its own package while the installer has it (installing it ends the hub). */
export const SELF_INSTALL_KEY = 'zarn.update.installing';

/**
 * Waits for the hub's returns to the foreground after the installer was opened for `update`, and
 * answers whether the app is now on the phone at the offered build. While the installer still has
 * the package open (the user left it midway), the next return is waited for instead.
 */
export function installOutcome(update: ZarnUpdate): Promise<InstallOutcome> {
  return new Promise((resolve) => {
    let checking = false;
    const stop = platform.lifecycle.onResume(() => {
      if (checking) return;
      checking = true;
      void (async () => {
        const build = (await installedZarnBuilds()).get(update.app.id) ?? 0;
        if (build >= update.build) return 'installed';
        return (await linkInstalling(update.app.package)) ? null : 'not installed';
      })().then((outcome) => {
        checking = false;
        if (outcome === null) return;
        stop();
        resolve(outcome);
      });
    });
  });
}

/** Says how an install ended, by the app's name. */
export function reportInstallOutcome(update: ZarnUpdate, outcome: InstallOutcome): void {
  const text = outcome === 'installed' ? rt('{name} is installed.') : rt('{name} was not installed.');
  showMessage(text.replace('{name}', update.app.name));
}

/** Notes the hub's own build in the installer's hands: the next start tells whether it came. */
export async function noteSelfInstall(update: ZarnUpdate): Promise<void> {
  try {
    await platform.kv.setInt(SELF_INSTALL_KEY, update.build);
  } catch {
    // Without the note the next start simply says nothing.
  }
}

/** At start: when the hub's own update was handed over last run and this is that build or newer, says so once. */
export async function reportSelfUpdate(): Promise<void> {
  try {
    const handed = await platform.kv.getInt(SELF_INSTALL_KEY);
    if (handed === null) return;
    await platform.kv.remove(SELF_INSTALL_KEY);
    if (ZARN_BUILD >= handed)
      showMessage(rt('The hub is updated to build {build}.').replace('{build}', String(ZARN_BUILD)));
  } catch {
    // A store that cannot be read leaves the start as it is.
  }
}
