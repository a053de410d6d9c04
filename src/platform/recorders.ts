// Stand-ins for the phone's parts in Node runs and tests: each remembers what it was asked.
import type { Installer } from './installer';
import type { Launcher, LaunchRecord } from './launcher';
import type { Lifecycle } from './lifecycle';
import type { SpeakOptions, Speech, SpeechEnd } from './speech';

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

/**
 * For tests: remembers what was spoken and how often it was stopped. `end` decides how each
 * utterance ends (all spoken by default), so a test can play an engine that refuses a language.
 */
export function recordingSpeech(
  end: (text: string, options: SpeakOptions) => SpeechEnd | Promise<SpeechEnd> = () => 'done',
): Speech & { spoken: { text: string; options: SpeakOptions }[]; stops: number } {
  const rec = {
    spoken: [] as { text: string; options: SpeakOptions }[],
    stops: 0,
    async speak(text: string, options: SpeakOptions): Promise<SpeechEnd> {
      rec.spoken.push({ text, options });
      return end(text, options);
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
