import type { Speech } from '../../platform/speech';

/** The engine's rate as it is passed on: slow, for older listeners. */
export const SPEECH_RATE = 0.42;

/** The voice's language for an app language: Indian English, Nepal's Nepali, else the Indian one. */
export function speechLanguage(code: string): string {
  if (code === 'en') return 'en-IN';
  if (code === 'ne') return 'ne-NP';
  return `${code}-IN`;
}

/**
 * Reads the texts one after another. It ends early when `going()` turns false (the page went,
 * or a newer reading began) or when an utterance does not end by being spoken: a stop, or an
 * engine failure such as a language it has no voice for, ends the reading without a word.
 */
export async function _say(
  speech: Speech,
  texts: readonly string[],
  language: string,
  going: () => boolean,
): Promise<void> {
  await speech.stop();
  for (const text of texts) {
    if (!going()) return;
    const end = await speech.speak(text, { language, rate: SPEECH_RATE });
    if (end !== 'done') return;
  }
}
