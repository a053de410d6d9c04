import { observable, type Observable } from '../../lib/observable';

import type { ZarnUpdate } from './offer';
import type { DownloadProgress } from './packageDownload';
import type { QueueProgress } from './updateAll';

// The update flows are plain functions; the dialogs they open are drawn by one host view in the
// app's root (`ZarnUpdateDialogs`), which follows these two values.

/** A running download's dialog: its title, how far it is (null: nothing received yet), and its Cancel. */
export interface ProgressDialog {
  title: string;
  progress: Observable<DownloadProgress | null>;
  /** Where a queue of several packages is ("2 of 3 · 14.1 of 30.2 MB"); absent for one package. */
  queue?: Observable<QueueProgress | null>;
  cancel(): void;
}

/** The question asked before a large queue on mobile data: how many bytes, and its answer. */
export interface DataQuestion {
  bytes: number;
  answer(go: boolean): void;
}

/** The "Update available" question and how it is answered. */
export interface UpdateQuestion {
  offer: ZarnUpdate;
  answer(update: boolean): void;
}

export const progressDialog: Observable<ProgressDialog | null> = observable<ProgressDialog | null>(null);
export const updateQuestion: Observable<UpdateQuestion | null> = observable<UpdateQuestion | null>(null);
export const dataQuestion: Observable<DataQuestion | null> = observable<DataQuestion | null>(null);

/** Asks whether to spend this much mobile data; true for "Continue", false for "Cancel" or a dismissal. */
export function askDataUse(bytes: number): Promise<boolean> {
  return new Promise((resolve) => {
    const question: DataQuestion = {
      bytes,
      answer(go) {
        if (dataQuestion.value === question) dataQuestion.set(null);
        resolve(go);
      },
    };
    dataQuestion.set(question);
  });
}

/** Opens the progress dialog; answers its closer. */
export function openProgressDialog(
  title: string,
  progress: Observable<DownloadProgress | null>,
  cancel: () => void,
): () => void {
  const dialog: ProgressDialog = { title, progress, cancel };
  progressDialog.set(dialog);
  return () => {
    if (progressDialog.value === dialog) progressDialog.set(null);
  };
}

/** Asks whether to install the offer; true for "Update", false for "Later" or a dismissal. */
export function askToUpdate(offer: ZarnUpdate): Promise<boolean> {
  return new Promise((resolve) => {
    const question: UpdateQuestion = {
      offer,
      answer(update) {
        if (updateQuestion.value === question) updateQuestion.set(null);
        resolve(update);
      },
    };
    updateQuestion.set(question);
  });
}

/** The share received, or null while the whole file's length is not known. */
export function fractionOf(progress: DownloadProgress | null): number | null {
  return progress !== null && progress.expected > 0 ? progress.received / progress.expected : null;
}

/** The per-cent figure shown for a fraction: halves round away from zero, kept within 0 to 100. */
export function percentOf(fraction: number): number {
  const scaled = Math.min(100, Math.max(0, fraction * 100));
  return Number.isFinite(scaled) ? Math.round(scaled) : 0;
}
