import type { SpeakOptions, Speech, SpeechEnd, Voice } from '../../platform/speech';

/** The engine's rate as it is passed on: slow, for older listeners. */
export const SPEECH_RATE = 0.42;

// With no engine installed the phone answers neither the voice list nor an utterance, so each
// wait has a limit: the list a few seconds, an utterance long enough for its text at the slow rate
// (and for a first start of the engine), after which the reading ends instead of hanging.
export const VOICES_WAIT_MS = 6000;
const UTTERANCE_BASE_MS = 10_000;
const UTTERANCE_PER_CHAR_MS = 350;

export function utteranceLimitMs(text: string): number {
  return UTTERANCE_BASE_MS + UTTERANCE_PER_CHAR_MS * text.length;
}

/** The voice's language for an app language: Indian English, Nepal's Nepali, else the Indian one. */
export function speechLanguage(code: string): string {
  if (code === 'en') return 'en-IN';
  if (code === 'ne') return 'ne-NP';
  return `${code}-IN`;
}

const normal = (tag: string) => tag.replace(/_/g, '-').toLowerCase();
const bareOf = (tag: string) => normal(tag).split('-')[0];

/**
 * What to ask the engine for, for a language tag: a voice of the list for the whole tag, else one
 * for its bare language; with no list to choose from, the bare language alone (the engine picks).
 * Null when the list holds no voice for the language.
 */
export function chooseVoice(voices: readonly Voice[] | null, tag: string): Omit<SpeakOptions, 'rate'> | null {
  const language = bareOf(tag);
  if (voices === null || voices.length === 0) return { language };
  const voice =
    voices.find((v) => normal(v.language) === normal(tag)) ?? voices.find((v) => bareOf(v.language) === language);
  return voice ? { language, voice: voice.id } : null;
}

/** How a reading ended; "no-voice" when this phone cannot read the language at all. */
export type ReadingEnd = SpeechEnd | 'no-voice';

/** The promise's answer, or `fallback` when it has not come within `ms`. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const TIMED_OUT = 'timed out';

/**
 * Reads the texts one after another. It ends early when `going()` turns false (the page went,
 * or a newer reading began) or when an utterance does not end by being spoken: a stop or an
 * engine failure ends the reading quietly. It answers "no-voice" when the engine's list has no
 * voice for the language, or when the first utterance never ends (no engine to speak at all).
 */
export async function _say(
  speech: Speech,
  texts: readonly string[],
  tag: string,
  going: () => boolean,
): Promise<ReadingEnd> {
  await speech.stop();
  const chosen = chooseVoice(await within(speech.voices(), VOICES_WAIT_MS, null), tag);
  if (!going()) return 'stopped';
  if (!chosen) return 'no-voice';
  let spokenOne = false;
  for (const text of texts) {
    if (!going()) return 'stopped';
    const end = await within<SpeechEnd | typeof TIMED_OUT>(
      speech.speak(text, { ...chosen, rate: SPEECH_RATE }),
      utteranceLimitMs(text),
      TIMED_OUT,
    );
    if (end === TIMED_OUT) {
      // The engine may still hold the utterance; it must not start reading it later.
      await speech.stop();
      return spokenOne ? 'failed' : 'no-voice';
    }
    if (end !== 'done') return end;
    spokenOne = true;
  }
  return 'done';
}
