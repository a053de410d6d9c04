import { rt } from '../../i18n';
import { observable, type Observable } from '../../lib/observable';
import { showMessage } from '../../ui/messages';

import { askDataUse, progressDialog, type ProgressDialog } from './dialogs';
import { handOver } from './download';
import { reportInstallOutcome } from './installOutcome';
import { connectionMetered } from './metered';
import type { ZarnUpdate } from './offer';
import { _download, DownloadError, type DownloadProgress } from './packageDownload';

// "Update all": the pending offers fetched one after another under one progress dialog, then
// handed to the installer one at a time, each after the hub is back in front from the one before.
// The hub's own package goes last, since installing it ends the hub.

/** Where the queue is: which package of how many, and the bytes of all of them. */
export interface QueueProgress {
  index: number;
  count: number;
  received: number;
  total: number;
}

/** Above this many bytes, a metered connection asks before the queue starts. */
export const METERED_ASK_BYTES = 50_000_000;

const HUB_ID = 'hub';

/** The offers in the order they are fetched and installed: the hub's own last. */
export function queueOrder(offers: readonly ZarnUpdate[]): ZarnUpdate[] {
  return [...offers.filter((o) => o.app.id !== HUB_ID), ...offers.filter((o) => o.app.id === HUB_ID)];
}

/**
 * Runs the queue. Cancel stops it: what was fetched stays in the download folder for a later try
 * (a finished package is reused, a partial one resumed). Answers how many reached the installer.
 */
export async function runZarnUpdateAll(offers: readonly ZarnUpdate[]): Promise<number> {
  const queue = queueOrder(offers);
  const total = queue.reduce((sum, o) => sum + Math.max(0, o.size), 0);
  if (queue.length === 0) return 0;
  if (total > METERED_ASK_BYTES && (await connectionMetered()) && !(await askDataUse(total))) return 0;

  const cancelled = new AbortController();
  const progress = observable<DownloadProgress | null>(null);
  const step: Observable<QueueProgress | null> = observable<QueueProgress | null>(null);
  const files: { update: ZarnUpdate; file: string }[] = [];
  let done = 0;
  let failure: string | null = null;
  let dialog: ProgressDialog | null = null;
  for (const [index, update] of queue.entries()) {
    dialog = {
      title: `${update.app.emoji} ${update.app.name}`,
      progress,
      queue: step,
      cancel: () => cancelled.abort(),
    };
    progressDialog.set(dialog);
    progress.set(null);
    step.set({ index: index + 1, count: queue.length, received: done, total });
    try {
      const file = await _download(
        update,
        (now) => {
          progress.set(now);
          step.set({ index: index + 1, count: queue.length, received: done + now.received, total });
        },
        cancelled.signal,
      );
      files.push({ update, file });
      done += Math.max(0, update.size);
    } catch (error) {
      if (!cancelled.signal.aborted) {
        failure =
          error instanceof DownloadError && error.kind === 'noRoom'
            ? 'Your phone has no room for this download. Free up some space and try again.'
            : 'Could not download — check your internet connection.';
      }
      break;
    }
  }
  if (dialog !== null && progressDialog.value === dialog) progressDialog.set(null);
  if (cancelled.signal.aborted) return 0;
  if (failure !== null) {
    showMessage(rt(failure));
    return 0;
  }
  let handed = 0;
  for (const { update, file } of files) {
    const result = await handOver(update, file);
    if (result === null) continue;
    handed += 1;
    // The next package waits until this one's installer is done with and the hub is in front.
    const outcome = await result.outcome;
    if (outcome !== null) reportInstallOutcome(update, outcome);
  }
  return handed;
}
