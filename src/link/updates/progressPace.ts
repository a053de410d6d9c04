import type { DownloadProgress } from './packageDownload';

// The phone's fetch hands a body over in pieces of a few kilobytes, and a report per piece would
// redraw the progress dialog thousands of times a download. A report goes out once the figure has
// reached its next whole per cent and a quarter second has passed since the last one, whichever
// comes later (with no known length, a quarter second is enough); the first and the last always go.

export const PACE_MS = 250;

const wholePercent = ({ received, expected }: DownloadProgress) =>
  expected > 0 ? Math.floor((received / expected) * 100) : null;

/** Whether `now` is worth a report after `before`: a new whole per cent, or any change without a length. */
function stepped(before: DownloadProgress, now: DownloadProgress): boolean {
  if (before.expected !== now.expected) return true;
  const percent = wholePercent(now);
  return percent === null ? now.received !== before.received : percent > (wholePercent(before) ?? -1);
}

export interface ProgressPace {
  /** Takes the latest figure; it is reported now or when its quarter second is up. */
  update(progress: DownloadProgress): void;
  /** Reports the final figure at once, unless it is the one last reported. */
  finish(progress: DownloadProgress): void;
  /** Drops a report still waiting for its time. */
  stop(): void;
}

export function progressPace(report: (progress: DownloadProgress) => void, now: () => number = Date.now): ProgressPace {
  let last: { at: number; progress: DownloadProgress } | null = null;
  let latest: DownloadProgress | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const send = (progress: DownloadProgress) => {
    clearTimeout(timer);
    timer = undefined;
    last = { at: now(), progress };
    report(progress);
  };
  const sendLatest = () => {
    timer = undefined;
    if (latest && last && stepped(last.progress, latest)) send(latest);
  };
  return {
    update(progress) {
      latest = progress;
      if (last === null) return send(progress);
      if (timer !== undefined || !stepped(last.progress, progress)) return;
      const wait = last.at + PACE_MS - now();
      if (wait <= 0) send(progress);
      else timer = setTimeout(sendLatest, wait);
    },
    finish(progress) {
      latest = progress;
      const same = last?.progress.received === progress.received && last.progress.expected === progress.expected;
      if (same) clearTimeout(timer);
      else send(progress);
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

/** Runs `action` at most once every quarter second, dropping the calls in between. */
export function atMostEveryPace(action: () => void, now: () => number = Date.now): () => void {
  let lastAt = -Infinity;
  return () => {
    const at = now();
    if (at - lastAt < PACE_MS) return;
    lastAt = at;
    action();
  };
}
