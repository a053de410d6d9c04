/** Text to speech. `speak` resolves when the utterance ends (or is stopped); never rejects. */
export interface SpeakOptions {
  language: string;
  rate: number;
}

export interface Speech {
  speak(text: string, options: SpeakOptions): Promise<void>;
  stop(): Promise<void>;
}
