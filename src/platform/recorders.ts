// Stand-ins for the phone's parts in Node runs and tests: each remembers what it was asked.
import type { Installer } from './installer';
import type { Launcher, LaunchRecord } from './launcher';
import type { Lifecycle } from './lifecycle';
import type { SpeakOptions, Speech } from './speech';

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

export function recordingInstaller(answer = true): Installer & { calls: { path: string; mimeType: string }[] } {
  const calls: { path: string; mimeType: string }[] = [];
  return {
    calls,
    async openPackage(path, mimeType) {
      calls.push({ path, mimeType });
      return answer;
    },
  };
}

export function recordingSpeech(): Speech & { spoken: { text: string; options: SpeakOptions }[]; stops: number } {
  const rec = {
    spoken: [] as { text: string; options: SpeakOptions }[],
    stops: 0,
    async speak(text: string, options: SpeakOptions) {
      rec.spoken.push({ text, options });
    },
    async stop() {
      rec.stops += 1;
    },
  };
  return rec;
}

/** For tests: `resume()` plays a return to the foreground. */
export function manualLifecycle(): Lifecycle & { resume(): void } {
  const listeners = new Set<() => void>();
  return {
    onResume(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resume() {
      for (const l of [...listeners]) l();
    },
  };
}
