/*
 * Checks how an app language code becomes a speech tag, how a voice is picked for that tag, and
 * how a list of texts is read out and ends. The picking is tested as a pure function over voice
 * lists. The reading runs against a recording engine that keeps what was spoken and counts stops,
 * and whose answers each test sets, so every ending can be brought about on purpose.
 */
import { PHONE_DEFAULT_VOICE, recordingSpeech } from '../../platform/recorders';
import type { SpeechEnd, Voice } from '../../platform/speech';

import { _say, chooseVoice, SPEECH_RATE, speechLanguage } from './readAloud';

// Voices as a phone's engine lists them (expo-speech gives each as language-COUNTRY).
const HINDI: Voice = { id: 'hi-in-x-hia-local', language: 'hi-IN' };
const ENGLISH_INDIA: Voice = { id: 'en-in-x-ene-local', language: 'en-IN' };
const ENGLISH_UK: Voice = { id: 'en-gb-x-gba-local', language: 'en-GB' };
/**
 * Nothing here matches Tamil, and the "no voice" cases below depend on that: a Tamil voice added
 * to this list would break them.
 */
const PHONE = [PHONE_DEFAULT_VOICE, ENGLISH_UK, HINDI];

describe('reading aloud', () => {
  it.each([
    ['en', 'en-IN'],
    ['ne', 'ne-NP'],
    ['hi', 'hi-IN'],
    ['ta', 'ta-IN'],
    ['mai', 'mai-IN'],
  ])('speaks app language %s as %s', (code, language) => {
    expect(speechLanguage(code)).toBe(language);
  });

  // In the first row the plain "hi" voice stands earlier in the list, yet the "hi-IN" one wins,
  // because the whole list is searched for the full tag before the bare language is tried.
  it.each<[string, readonly Voice[] | null, string, ReturnType<typeof chooseVoice>]>([
    ['the whole tag first', [{ id: 'hi-plain', language: 'hi' }, HINDI], 'hi-IN', { language: 'hi', voice: HINDI.id }],
    [
      'the tag in any case or with "_"',
      [{ id: 'web-hi', language: 'hi_in' }],
      'hi-IN',
      { language: 'hi', voice: 'web-hi' },
    ],
    ['else the bare language', [ENGLISH_UK, PHONE_DEFAULT_VOICE], 'en-IN', { language: 'en', voice: ENGLISH_UK.id }],
    ['a three-letter language', [{ id: 'mai', language: 'mai' }], 'mai-IN', { language: 'mai', voice: 'mai' }],
    ['no list: the bare language alone', null, 'ta-IN', { language: 'ta' }],
    ['an empty list: the bare language alone', [], 'ta-IN', { language: 'ta' }],
    ['no voice for the language', PHONE, 'ta-IN', null],
  ])('chooses a voice: %s', (_name, voices, tag, chosen) => {
    expect(chooseVoice(voices, tag)).toEqual(chosen);
  });

  it("stops what was playing, then reads each text in order in the language's own voice at the slow rate", async () => {
    const speech = recordingSpeech({ voices: [...PHONE, ENGLISH_INDIA] });
    await expect(_say(speech, ['Namaste.', 'Help'], 'hi-IN', () => true)).resolves.toBe('done');
    expect(speech.stops).toBe(1);
    // The second rate is a literal, so a change to SPEECH_RATE fails here instead of passing
    // unnoticed.
    expect(speech.spoken).toEqual([
      { text: 'Namaste.', options: { language: 'hi', voice: HINDI.id, rate: SPEECH_RATE }, heard: HINDI },
      { text: 'Help', options: { language: 'hi', voice: HINDI.id, rate: 0.42 }, heard: HINDI },
    ]);
  });

  it('lets the phone pick by the bare language when the engine cannot list its voices', async () => {
    const speech = recordingSpeech({ voices: null });
    await _say(speech, ['Namaste.'], 'hi-IN', () => true);
    expect(speech.spoken[0].options).toEqual({ language: 'hi', rate: SPEECH_RATE });
  });

  it('reads nothing and tells the caller when the phone has no voice for the language', async () => {
    const speech = recordingSpeech({ voices: PHONE });
    await expect(_say(speech, ['வணக்கம்.'], 'ta-IN', () => true)).resolves.toBe('no-voice');
    expect(speech.spoken).toEqual([]);
  });

  it.each<[string, SpeechEnd]>([
    ['an engine failure', 'failed'],
    ['a stop', 'stopped'],
  ])('ends quietly after %s', async (_name, end) => {
    // Only "two" ends badly, so "one" shows that reading had begun and the missing "three" shows
    // that nothing follows a bad end.
    const speech = recordingSpeech({ end: (text) => (text === 'two' ? end : 'done') });
    await expect(_say(speech, ['one', 'two', 'three'], 'sa-IN', () => true)).resolves.toBe(end);
    expect(speech.spoken.map((s) => s.text)).toEqual(['one', 'two']);
  });

  // The page goes while "one" is being read; that text still ends as done, and the check before
  // "two" stops the loop.
  it('ends when the page has gone between two texts', async () => {
    let shown = true;
    const speech = recordingSpeech({
      end: () => {
        shown = false;
        return 'done';
      },
    });
    await _say(speech, ['one', 'two'], 'en-IN', () => shown);
    expect(speech.spoken.map((s) => s.text)).toEqual(['one']);
  });

  describe('an engine that never answers', () => {
    // In real time the first case would wait 6000 ms for the voices and 10000 + 3 * 350 = 11050 ms
    // for "one", beyond Jest's default limit of five seconds.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The outcome depends on whether any text was finished before the timeout: none means
    // "no-voice", at least one means "failed".
    it.each<[string, (text: string) => boolean, string[], string]>([
      ['no engine at all: nothing ever ends', () => true, ['one'], 'no-voice'],
      ['an utterance lost after others were read', (text) => text === 'two', ['one', 'two'], 'failed'],
    ])('does not hold the reading: %s', async (_name, hangs, spoken, outcome) => {
      const speech = recordingSpeech({
        voices: 'never',
        end: (text) => (hangs(text) ? new Promise<never>(() => undefined) : 'done'),
      });
      // Not awaited yet: the reading can end only once the fake clock has run, so awaiting it here
      // would hang.
      const reading = _say(speech, ['one', 'two', 'three'], 'hi-IN', () => true);
      await jest.runAllTimersAsync();
      await expect(reading).resolves.toBe(outcome);
      expect(speech.spoken.map((s) => s.text)).toEqual(spoken);
      // Stopped again, so the engine never reads the lost utterance later.
      expect(speech.stops).toBe(2);
    });
  });
});
