/** Text to speech. `speak` resolves when the utterance ends (or is stopped); never rejects. */
export interface SpeakOptions {
  language: string;
  rate: number;
}

export interface Speech {
  speak(text: string, options: SpeakOptions): Promise<void>;
  stop(): Promise<void>;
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
