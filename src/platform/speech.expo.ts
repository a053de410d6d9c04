/*
 * Speaks through Expo's speech engine and folds its callbacks into one promise that resolves with
 * how the utterance ended. An exception thrown by the call itself also resolves, as 'failed', so
 * callers need no catch.
 */
import * as ExpoSpeech from 'expo-speech';

import type { Speech, SpeechEnd } from './speech';

export function expoSpeech(): Speech {
  return {
    speak: (text, { language, rate }) =>
      new Promise<SpeechEnd>((resolve) => {
        try {
          ExpoSpeech.speak(text, {
            language,
            rate,
            onDone: () => resolve('done'),
            onStopped: () => resolve('stopped'),
            onError: () => resolve('failed'),
          });
        } catch {
          resolve('failed');
        }
      }),
    stop: async () => {
      try {
        await ExpoSpeech.stop();
      } catch {
        // Nothing was speaking.
      }
    },
  };
}
