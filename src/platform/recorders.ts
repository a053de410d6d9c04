// Stand-ins for the phone's parts in Node runs and tests: each remembers what it was asked.
import type { Installer } from './installer';
import type { Launcher, LaunchRecord } from './launcher';
import type { Lifecycle } from './lifecycle';
import type { SpeakOptions, Speech, SpeechEnd, Voice } from './speech';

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

/** The phone's default voice, which its engine falls back to for a language it does not take. */
export const PHONE_DEFAULT_VOICE: Voice = { id: 'en-us-x-default', language: 'en-US' };

/**
 * The voice the phone reads with, as expo-speech on Android decides it: the language goes to the
 * engine as a locale made from the whole text, so a tag such as "hi-IN" is no language and gives
 * the default voice; a bare language gives one of its voices; a named voice of the list wins.
 */
export function phoneVoice(options: SpeakOptions, voices: readonly Voice[]): Voice {
  const named = voices.find((v) => v.id === options.voice);
  if (named) return named;
  const bare = (tag: string) => tag.split(/[-_]/)[0].toLowerCase();
  const byLanguage = voices.find((v) => bare(v.language) === options.language.toLowerCase());
  return byLanguage ?? PHONE_DEFAULT_VOICE;
}

export interface RecordingSpeechOptions {
  /** How each utterance ends (all spoken by default), so a test can play an engine that refuses. */
  end?: (text: string, options: SpeakOptions) => SpeechEnd | Promise<SpeechEnd>;
  /** The engine's voices; null when it cannot list them, "never" when it never answers (no engine). */
  voices?: readonly Voice[] | null | 'never';
}

/** For tests: remembers what was spoken, with which voice the phone would read it, and the stops. */
export function recordingSpeech({ end = () => 'done', voices = null }: RecordingSpeechOptions = {}): Speech & {
  spoken: { text: string; options: SpeakOptions; heard: Voice }[];
  stops: number;
} {
  const rec = {
    spoken: [] as { text: string; options: SpeakOptions; heard: Voice }[],
    stops: 0,
    async speak(text: string, options: SpeakOptions): Promise<SpeechEnd> {
      rec.spoken.push({ text, options, heard: phoneVoice(options, Array.isArray(voices) ? voices : []) });
      return end(text, options);
    },
    async stop() {
      rec.stops += 1;
    },
    voices: () => (voices === 'never' ? new Promise<never>(() => undefined) : Promise.resolve(voices)),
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
