/**
 * Opens URLs outside the app. `nonBrowser` starts only an app that owns the link (never a
 * browser); `external` hands the URL to whatever the system picks (the browser, the dialler
 * for "tel:", WhatsApp for its links). Answers whether something was opened; never rejects.
 */
export type LaunchMode = 'nonBrowser' | 'external';

export interface Launcher {
  open(url: string, mode: LaunchMode): Promise<boolean>;
}

export interface LaunchRecord {
  url: string;
  mode: LaunchMode;
}

/** For tests: remembers every launch and answers with `answer`. */
export function recordingLauncher(
  answer: (call: LaunchRecord) => boolean = () => true,
): Launcher & { calls: LaunchRecord[] } {
  const calls: LaunchRecord[] = [];
  return {
    calls,
    async open(url, mode) {
      calls.push({ url, mode });
      return answer({ url, mode });
    },
  };
}
