import type { Platform } from '.';
import { webChannel } from './channel.web';
import { fetchHttp } from './fetchHttp';
import { webFiles } from './files.web';
import { asyncStorageKv } from './kv.asyncStorage';
import { appStateLifecycle } from './lifecycle.appState';
import { webSecure } from './secure.web';
import { expoSpeech } from './speech.expo';

export function defaultPlatform(): Platform {
  return {
    kv: asyncStorageKv(),
    secure: webSecure(),
    files: webFiles(),
    // The browser refuses a Cookie header; the session travels as a same-origin cookie.
    http: fetchHttp((url, init) => fetch(url, init as RequestInit), { credentials: 'same-origin' }, ['cookie']),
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
    installer: { openPackage: async () => false },
    speech: expoSpeech(),
    lifecycle: appStateLifecycle(),
    channel: webChannel(),
    traits: { spellCheck: true },
  };
}
