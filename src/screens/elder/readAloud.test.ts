/*
 * Checks the voice language picked for an app language, and the order and early ends of a reading.
 * A recording speech engine stands in for the real one; the function passed to it decides how each
 * utterance ends.
 */
import { recordingSpeech } from '../../platform/recorders';
import type { SpeechEnd } from '../../platform/speech';

import { _say, SPEECH_RATE, speechLanguage } from './readAloud';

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

  it('stops what was playing, then speaks each text in order with the language and the slow rate', async () => {
    const speech = recordingSpeech();
    await _say(speech, ['Namaste.', 'Help'], 'hi-IN', () => true);
    // One stop for two texts: it comes before the loop, not between utterances.
    expect(speech.stops).toBe(1);
    expect(speech.spoken).toEqual([
      { text: 'Namaste.', options: { language: 'hi-IN', rate: SPEECH_RATE } },
      { text: 'Help', options: { language: 'hi-IN', rate: 0.42 } },
    ]);
  });

  it.each<[string, SpeechEnd]>([
    ['an engine failure (a language without a voice)', 'failed'],
    ['a stop', 'stopped'],
  ])('ends quietly after %s', async (_name, end) => {
    const speech = recordingSpeech((text) => (text === 'two' ? end : 'done'));
    await expect(_say(speech, ['one', 'two', 'three'], 'sa-IN', () => true)).resolves.toBeUndefined();
    expect(speech.spoken.map((s) => s.text)).toEqual(['one', 'two']);
  });

  it('ends when the page has gone between two texts', async () => {
    let shown = true;
    // The page goes during the first utterance, which still ends as done, so it is the check
    // before the second text that ends the reading.
    const speech = recordingSpeech(() => {
      shown = false;
      return 'done';
    });
    await _say(speech, ['one', 'two'], 'en-IN', () => shown);
    expect(speech.spoken.map((s) => s.text)).toEqual(['one']);
  });
});
