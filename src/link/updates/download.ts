import { rt } from '../../i18n';
import { observable } from '../../lib/observable';
import { platform } from '../../platform';
import { APK_MIME } from '../../platform/apk';
import { showMessage } from '../../ui/messages';

import { openProgressDialog } from './dialogs';
import type { ZarnUpdate } from './offer';
import { _download, DownloadError, type DownloadProgress } from './packageDownload';
import { installOutcome, noteSelfInstall, reportInstallOutcome, type InstallOutcome } from './installOutcome';
import { checkFamilySigner } from './signer/familySigner';

// Installs one offer: a progress dialog while the package downloads, then the system installer (in a
// browser, the browser's downloads).

const INSTALL_HINT_MS = 8_000;
const HUB_ID = 'hub';

/** Hands the package to the system installer; true only when it opened. */
export async function _openApk(path: string): Promise<boolean> {
  try {
    return await platform.installer.openPackage(path, APK_MIME);
  } catch {
    return false;
  }
}

/**
 * The whole flow for one offer: progress dialog, download, installer. True when the installer
 * opened; every failure ends in a bottom message and false.
 */
export async function runZarnUpdate(update: ZarnUpdate): Promise<boolean> {
  const { online } = platform;
  const offline = rt('Could not download — check your internet connection.');
  // A browser that says it is offline fails at once: its retries would only make the user wait.
  if (online.offline()) {
    showMessage(offline);
    return false;
  }
  const progress = observable<DownloadProgress | null>(null);
  // Cancel ends the download at once; a trickling server could otherwise hold the dialog for ever.
  // Going offline ends it too, as a failure.
  const stop = new AbortController();
  let cancelled = false;
  const close = openProgressDialog(`${update.app.emoji} ${update.app.name}`, progress, () => {
    cancelled = true;
    stop.abort();
  });
  const unwatch = online.onChange(() => {
    if (online.offline()) stop.abort();
  });
  let file: string | null = null;
  let noRoom = false;
  try {
    file = await _download(update, (now) => progress.set(now), stop.signal);
  } catch (error) {
    noRoom = error instanceof DownloadError && error.kind === 'noRoom';
  } finally {
    unwatch();
  }
  close();
  // The user chose to stop: no failure to report. A partial file is left to the next sweep.
  if (cancelled) return false;
  if (file === null) {
    // A full phone is not a network fault: saying so tells the user what would help.
    showMessage(noRoom ? rt('Your phone has no room for this download. Free up some space and try again.') : offline);
    return false;
  }
  const handed = await handOver(update, file);
  if (handed === null) return false;
  void handed.outcome.then((outcome) => outcome && reportInstallOutcome(update, outcome));
  return true;
}

/**
 * Checks the package's signer and hands it over: to the installer, or in a browser to its
 * downloads. Answers null when it was not handed over (each such end said in a bottom message);
 * else how the install ended, once the hub is back in front: null where that is not known (a
 * browser; the hub's own package, whose install ends the hub).
 */
export async function handOver(
  update: ZarnUpdate,
  file: string,
): Promise<{ outcome: Promise<InstallOutcome | null> } | null> {
  const { installer } = platform;
  // Whatever the registry said, only a package the family signed is handed over; anything else
  // is deleted, so a later try fetches the package afresh instead of offering the same file.
  if (!(await checkFamilySigner(file)).ok) {
    await platform.files.remove(file).catch(() => undefined);
    showMessage(rt('This package is not from VORLAN — it was not installed.'));
    return null;
  }
  if (installer.toDownloads) {
    if (!(await _openApk(file))) {
      showMessage(rt('Could not save the file.'));
      return null;
    }
    showMessage(
      rt('{app} is downloaded — open the file on your Android phone to install it.').replace('{app}', update.app.name),
      INSTALL_HINT_MS,
    );
    return { outcome: Promise.resolve(null) };
  }
  showMessage(rt('If your phone asks, allow installing from this app, then tap Install.'), INSTALL_HINT_MS);
  const self = update.app.id === HUB_ID;
  // Installing the hub's own package ends the hub: its next start reports it.
  if (self) await noteSelfInstall(update);
  // The installer opening is not the app installed: the return to the hub tells how it ended.
  if (await _openApk(file)) return { outcome: self ? Promise.resolve(null) : installOutcome(update) };
  showMessage(rt('Could not open the installer.'));
  return null;
}
