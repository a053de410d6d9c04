/*
 * Opens a package file through an Android VIEW intent on its content URI, answering false instead
 * of rejecting when any step throws.
 */
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import type { Installer } from './installer';

const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

export function nativeInstaller(): Installer {
  return {
    async openPackage(path, mimeType) {
      try {
        // The installer reads the package through our file provider, never a bare file:// path.
        const contentUri = new File(path).contentUri;
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data: contentUri,
          type: mimeType,
          flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
        });
        // The activity's result is not looked at, so true does not mean the package was installed.
        return true;
      } catch {
        return false;
      }
    },
  };
}
