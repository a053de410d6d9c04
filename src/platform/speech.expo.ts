/*
 * Fits expo-speech to the `Speech` contract: the callbacks given with an utterance settle its
 * promise, and errors become plain answers, so callers need no catch.
 */
import * as ExpoSpeech from 'expo-speech';

import type { Speech, SpeechEnd } from './speech';

export function expoSpeech(): Speech {
  return {
    speak: (text, { language, rate, voice }) =>
      new Promise<SpeechEnd>((resolve) => {
        // A throw inside the executor would reject the promise, so it is answered as "failed".
        try {
          ExpoSpeech.speak(text, {
            language,
            rate,
            ...(voice === undefined ? {} : { voice }),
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
    voices: async () => {
      try {
        const voices = await ExpoSpeech.getAvailableVoicesAsync();
        return voices.map((v) => ({ id: v.identifier, language: v.language }));
      } catch {
        // Null keeps a failed listing apart from an empty one.
        return null;
      }
    },
  };
}
