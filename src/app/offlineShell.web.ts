import { t } from '../i18n';
import { showMessage } from '../ui/messages';

import { webBase } from './linking';

const TAKE_NEW_BUILD = 'take-new-build';

// Long enough to be read and tapped; the new build is taken at the next start anyway.
const OFFER_MS = 60_000;

// Set once the user chose to take the new build: only then does a change of worker reload the page.
let taking = false;

function offerReload(waiting: ServiceWorker): void {
  showMessage(t('A new version of the hub is ready.'), OFFER_MS, {
    label: t('Reload'),
    onPress: () => {
      taking = true;
      waiting.postMessage(TAKE_NEW_BUILD);
    },
  });
}

/**
 * Keeps the web version's own files in a service worker, so the hub opens without a connection
 * and shows what it stored. A newly deployed build waits until the user takes it from the
 * bottom message; then the page reloads into it.
 */
export function keepOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  workers.addEventListener('controllerchange', () => {
    // The first worker taking an uncontrolled page changes nothing the user sees.
    if (taking) window.location.reload();
  });
  const base = webBase();
  const script = `${base}/sw.js`;
  // The hub's address is the folder's name without its slash, which lies outside the folder's
  // own scope; a server that allows it (Service-Worker-Allowed) lets the worker open it too.
  const register = () =>
    workers
      .register(script, { scope: base })
      .catch(() => workers.register(script, { scope: `${base}/` }))
      .then((registration) => {
        if (registration.waiting && workers.controller) offerReload(registration.waiting);
        registration.addEventListener('updatefound', () => {
          const incoming = registration.installing;
          incoming?.addEventListener('statechange', () => {
            if (incoming.state === 'installed' && workers.controller) offerReload(incoming);
          });
        });
      })
      .catch(() => {
        // Without a worker (a development server, a private window) the hub simply needs the network.
      });
  // The worker fetches every file of the build when it installs; that waits until the page has
  // loaded, so it never competes with the first tiles for a slow connection.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
