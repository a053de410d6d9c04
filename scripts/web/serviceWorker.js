// The web version's service worker. The build prepends `BUILD` (a fingerprint of every file) and
// `SHELL` (every file of the build, relative to the worker's folder), so a new build is a new worker.
// It keeps the app's own files only; the server's answers each have their own store in the app
// and always go to the network.
/* global BUILD, SHELL */

const CACHE = `hub-shell-${BUILD}`;
// The build's folder is where this worker lies; its scope may also hold the folder's own name
// ("/static/hub"), which is the hub's address on the web.
const folder = new URL('./', self.location.href);
const scope = new URL(self.registration.scope);
const shellUrls = new Set(SHELL.map((file) => new URL(file, folder).pathname));
const page = new URL('index.html', folder).pathname;
const isAppPage = (path) => path === scope.pathname || path.startsWith(folder.pathname);

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL.map((file) => new URL(file, folder).href))));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith('hub-shell-') && k !== CACHE).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

// A waiting build takes over only when the page asks, after the user chose to reload.
self.addEventListener('message', (event) => {
  if (event.data === 'take-new-build') self.skipWaiting();
});

async function fromShell(request, file) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(file);
  return kept ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== folder.origin) return;
  if (request.mode === 'navigate' && isAppPage(url.pathname)) {
    // Every page of the app is the one page of the build; its paths are the app's own.
    event.respondWith(fromShell(request, page));
  } else if (shellUrls.has(url.pathname)) {
    event.respondWith(fromShell(request, url.pathname));
  }
});
