import * as ExpoSpeech from 'expo-speech';

import type { Speech } from './speech';

export function expoSpeech(): Speech {
  return {
    speak: (text, { language, rate }) =>
      new Promise<void>((resolve) => {
        try {
          ExpoSpeech.speak(text, { language, rate, onDone: resolve, onStopped: resolve, onError: () => resolve() });
        } catch {
          resolve();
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
