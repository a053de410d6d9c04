import { appLang, t } from '../i18n';
import { whenIdle } from '../lib/whenIdle';
import { isMessageShown, showMessage } from '../ui/messages';

import { webBase } from './linking';
import { typingUnderway, watchTyping } from './typingWatch';

// What the page and the worker (scripts/web/serviceWorker.js) tell each other.
const TAKE_NEW_BUILD = 'take-new-build';
const CHECK_BUILD = 'check-build';
const BUILD_REVOKED = 'build-revoked';

// The longest the worker's install waits for an idle moment after the page has loaded.
const IDLE_WAIT_MS = 5000;

// How often a reload put off for typing looks again whether the person has finished.
const TYPING_RECHECK_MS = 1000;

// Set once the user chose to take the new build: that change of worker reloads the page at once.
let taking = false;
// The waiting worker the bottom message offers, so coming back into view does not offer it twice.
let offered: ServiceWorker | null = null;
let reloadPending = false;

function offerReload(waiting: ServiceWorker): void {
  const text = t('A new version of the hub is ready.');
  if (offered === waiting && isMessageShown(text)) return;
  offered = waiting;
  // The offer stays until it is taken (another message may cover it; coming back into view shows
  // it again): a security fix must not slip by unseen.
  showMessage(text, Number.POSITIVE_INFINITY, {
    label: t('Reload'),
    onPress: () => {
      taking = true;
      waiting.postMessage(TAKE_NEW_BUILD);
    },
  });
}

/** Reloads once nothing typed would be lost; a new build taking over on its own waits for that. */
function reloadWhenNotTyping(): void {
  if (reloadPending) return;
  reloadPending = true;
  if (!typingUnderway()) {
    window.location.reload();
    return;
  }
  const timer = setInterval(() => {
    if (typingUnderway()) return;
    clearInterval(timer);
    window.location.reload();
  }, TYPING_RECHECK_MS);
}

/** Asks the server for a new build and the running build whether it still may run. */
function checkForNewBuild(workers: ServiceWorkerContainer, registration: ServiceWorkerRegistration): void {
  registration.active?.postMessage(CHECK_BUILD);
  registration.waiting?.postMessage(CHECK_BUILD);
  registration.update().catch(() => {
    // Offline or the server away: the next check tries again.
  });
  if (registration.waiting && workers.controller) offerReload(registration.waiting);
}

/**
 * Tells the worker the page's language now and at each switch: it keeps what that language needs,
 * and the page painted in it for the next visit. Each message says the language as it is when
 * sent, so the last one the worker hears is the page's language, however the waits fall.
 */
function tellLanguage(workers: ServiceWorkerContainer): void {
  const tell = () => {
    void workers.ready.then((registration) => registration.active?.postMessage({ language: appLang.value }));
  };
  tell();
  appLang.subscribe(tell);
}

function watchRegistration(workers: ServiceWorkerContainer, registration: ServiceWorkerRegistration): void {
  registration.addEventListener('updatefound', () => {
    const incoming = registration.installing;
    incoming?.addEventListener('statechange', () => {
      if (incoming.state === 'installed' && workers.controller) offerReload(incoming);
    });
  });
  checkForNewBuild(workers, registration);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') checkForNewBuild(workers, registration);
  });
}

/**
 * Keeps the web version's own files in a service worker, so the hub opens without a connection
 * and shows what it stored. A newly deployed build waits until the user takes it from the bottom
 * message, and the page then reloads into it; an urgent build takes over by itself and the page
 * reloads once nothing typed would be lost; a revoked build leaves and the page loads afresh.
 */
export function keepOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  watchTyping();
  // The first worker taking an uncontrolled page changes nothing the user sees; any later change
  // is another build.
  let controlled = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    if (taking) window.location.reload();
    else if (controlled) reloadWhenNotTyping();
    controlled = true;
  });
  workers.addEventListener('message', (event: MessageEvent) => {
    // The worker has already gone, so this load reaches the network.
    if (event.data === BUILD_REVOKED) window.location.reload();
  });
  // A worker already there hears of a switch at once, before this page registers it again.
  tellLanguage(workers);
  const base = webBase();
  const script = `${base}/sw.js`;
  // The hub's address is the folder's name without its slash, which lies outside the folder's
  // own scope; a server that allows it (Service-Worker-Allowed) lets the worker open it too.
  const register = () =>
    workers
      .register(script, { scope: base })
      .catch(() => workers.register(script, { scope: `${base}/` }))
      .then((registration) => watchRegistration(workers, registration))
      .catch(() => {
        // Without a worker (a development server, a private window) the hub simply needs the network.
      });
  // The worker fetches the build's files when it installs; that waits until the page has loaded
  // and is idle, so it never competes with the first tiles for the phone or a slow connection.
  const registerWhenIdle = () => whenIdle(() => void register(), IDLE_WAIT_MS);
  if (document.readyState === 'complete') registerWhenIdle();
  else window.addEventListener('load', registerWhenIdle, { once: true });
}
