/** Text to speech. */
export interface SpeakOptions {
  language: string;
  rate: number;
}

/** How an utterance ended: spoken to its end, cut short by `stop`, or refused by the engine. */
export type SpeechEnd = 'done' | 'stopped' | 'failed';

export interface Speech {
  /** Resolves when the utterance has ended, telling how; never rejects. */
  speak(text: string, options: SpeakOptions): Promise<SpeechEnd>;
  stop(): Promise<void>;
}
