/** Text to speech. */
export interface SpeakOptions {
  /** A bare language ("hi"): the phone's engine reads a whole tag ("hi-IN") as no language at all. */
  language: string;
  rate: number;
  /** The engine's id of the voice to read with, from `voices()`. */
  voice?: string;
}

/** One of the engine's voices; `language` is a tag such as "hi-IN", or a bare language. */
export interface Voice {
  id: string;
  language: string;
}

/** How an utterance ended: spoken to its end, cut short by `stop`, or refused by the engine. */
export type SpeechEnd = 'done' | 'stopped' | 'failed';

export interface Speech {
  /** Resolves when the utterance has ended, telling how; never rejects (but may never settle). */
  speak(text: string, options: SpeakOptions): Promise<SpeechEnd>;
  stop(): Promise<void>;
  /** The engine's voices, or null when it cannot list them; never rejects (but may never settle). */
  voices(): Promise<readonly Voice[] | null>;
}
