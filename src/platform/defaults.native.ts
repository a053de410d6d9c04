import { fetch as expoFetch } from 'expo/fetch';
import { Platform as ReactNativePlatform } from 'react-native';

import { zarnLinkModule } from '../../modules/zarn-link';

import type { Platform } from '.';
import { nativeAccountHttp } from './accountHttp.native';
import { nativeChannel } from './channel.native';
import { fetchHttp } from './fetchHttp';
import { nativeFiles } from './files.native';
import { nativeHashing } from './hashing.native';
import { nativeInstaller } from './installer.native';
import { asyncStorageKv } from './kv.asyncStorage';
import { nativeLauncher } from './launcher.native';
import { appStateLifecycle } from './lifecycle.appState';
import { alwaysOnline } from './online';
import { nativeSecure } from './secure.native';
import { nativeSignatures } from './signatures.native';
import { expoSpeech } from './speech.expo';

export function defaultPlatform(): Platform {
  const files = nativeFiles();
  return {
    kv: asyncStorageKv(files),
    secure: nativeSecure(),
    files,
    // The phone's own digest, in native code off the JavaScript thread.
    hashing: nativeHashing(zarnLinkModule()),
    signatures: nativeSignatures(zarnLinkModule()),
    // Expo's fetch streams the body, so downloads never sit whole in memory.
    // Public calls carry no credentials: the account clients send their session themselves.
    http: fetchHttp((url, init) => expoFetch(url, init as never) as never, { credentials: 'omit' }),
    accountHttp: nativeAccountHttp,
    launcher: nativeLauncher(),
    installer: nativeInstaller(),
    speech: expoSpeech(),
    lifecycle: appStateLifecycle(),
    online: alwaysOnline,
    channel: nativeChannel(),
    // Unknown until the phone is asked at start-up; until then, none.
    traits: {
      spellCheck: false,
      sdk: typeof ReactNativePlatform.Version === 'number' ? ReactNativePlatform.Version : undefined,
    },
  };
}
