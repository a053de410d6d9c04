import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { Launcher } from './launcher';

// Android's "start only a non-browser app for this link" flag (API 30+); older phones ignore it.
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;

export function nativeLauncher(): Launcher {
  return {
    async open(url, mode) {
      try {
        if (mode === 'nonBrowser') {
          await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
            data: url,
            flags: FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_REQUIRE_NON_BROWSER,
          });
          return true;
        }
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
