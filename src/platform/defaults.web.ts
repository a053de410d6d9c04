import type { Platform } from '.';
import { webAccountHttp } from './accountHttp.web';
import { hasHostBridge, webChannel } from './channel.web';
import { browserOnline } from './browserOnline';
import { fetchHttp } from './fetchHttp';
import { webFiles } from './files.web';
import { nobleHashing } from './hashing.noble';
import { workerHashing } from './hashing.webWorker';
import { browserDownloadInstaller } from './installer.web';
import { asyncStorageKv } from './kv.asyncStorage';
import { appStateLifecycle } from './lifecycle.appState';
import { webSecure } from './secure.web';
import { webSignatures } from './signatures.web';
import { expoSpeech } from './speech.expo';

export function defaultPlatform(): Platform {
  const secure = webSecure();
  const files = webFiles();
  return {
    kv: asyncStorageKv(files),
    secure,
    files,
    // The build writes the worker's program beside the page; a browser without workers hashes here.
    hashing: workerHashing(
      () =>
        typeof Worker === 'function'
          ? new Worker(`${(process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '')}/hash-worker.js`)
          : null,
      nobleHashing,
    ),
    signatures: webSignatures(),
    // Public calls carry no credentials: the account session cookie stays with account calls.
    http: fetchHttp(
      (url, init) => fetch(url, init as RequestInit),
      (request) => ({ credentials: 'omit', ...(request.noStore ? { cache: 'no-store' } : {}) }),
    ),
    accountHttp: webAccountHttp,
    launcher: {
      async open(url, mode) {
        if (mode === 'nonBrowser') return false;
        try {
          // With "noopener" the browser answers null even when the page opened.
          window.open(url, '_blank', 'noopener');
          return true;
        } catch {
          return false;
        }
      },
    },
    installer: browserDownloadInstaller(),
    speech: expoSpeech(),
    lifecycle: appStateLifecycle(),
    online: browserOnline(),
    channel: webChannel(secure),
    traits: { spellCheck: true, profileInBrowser: !hasHostBridge(), cookieSession: true },
  };
}
