// The web version's service worker. The build prepends `BUILD` (a fingerprint of every file),
// `SHELL` (every file of the build, relative to the worker's folder), so a new build is a new worker,
// and `LATER` (the files of SHELL a visitor may never need: kept once the page first asks for them).
// It keeps the app's own files only; the server's answers each have their own store in the app
// and always go to the network. Beside it the build writes `build.json`, which says what the
// deployed build is and whether it is urgent, and where the server's operators can revoke a build.
/* global BUILD, SHELL, LATER */

// ---- Where things are ----------------------------------------------------------------------

const CACHE_PREFIX = 'hub-shell-';
const CACHE = `${CACHE_PREFIX}${BUILD}`;
// The build's folder is where this worker lies; its scope may also hold the folder's own name
// ("/static/hub"), which is the hub's address on the web.
const folder = new URL('./', self.location.href);
const scope = new URL(self.registration.scope);
const shellUrls = new Set(SHELL.map((file) => new URL(file, folder).pathname));
const later = new Set(LATER);
const catalogueFiles = LATER.filter((file) => file.endsWith('.catalogue'));
const page = new URL('index.html', folder).pathname;
// The page with the hub's first frame painted in each language but English (index.html's own):
// the worker keeps the one of the page's language only, and serves it in place of index.html.
const languagePages = new Map(
  LATER.map((file) => [/^index\.([a-z]+)\.html$/.exec(file)?.[1], file]).filter(([language]) => language),
);
const languagePageUrls = new Set([...languagePages.values()].map((file) => new URL(file, folder).pathname));
const buildInfoUrl = new URL('build.json', folder).href;
const isAppPage = (path) => path === scope.pathname || path.startsWith(folder.pathname);

// What the page and the worker tell each other.
const TAKE_NEW_BUILD = 'take-new-build';
const CHECK_BUILD = 'check-build';
const BUILD_REVOKED = 'build-revoked';

// ---- The build's own files -------------------------------------------------------------------

/**
 * Fetches every file of the build a visitor needs past the browser's HTTP cache, so a new build is
 * never stored with a file the browser kept from the one before: each is asked again of the
 * server, which answers a file the browser holds unchanged with a bodiless 304 (a first visit does
 * not download its scripts twice). Any failed file fails the whole install.
 */
async function keepShell() {
  const cache = await caches.open(CACHE);
  const needed = SHELL.filter((file) => !later.has(file));
  await cache.addAll(needed.map((file) => new Request(new URL(file, folder).href, { cache: 'no-cache' })));
}

/** The build's kept files, or null once they have gone: a withdrawn build never brings them back. */
async function keptCache() {
  return (await caches.has(CACHE)) ? caches.open(CACHE) : null;
}

/** Keeps files of the build not kept yet (a file of LATER the page now needs). */
async function keepFiles(files) {
  const cache = await keptCache();
  if (!cache) return;
  for (const file of files) {
    const url = new URL(file, folder).href;
    if (await cache.match(url)) continue;
    const response = await fetch(url, { cache: 'no-cache' });
    if (response.ok) await cache.put(url, response);
  }
}

/** Drops the files of every other build, or of every build when `keep` is null. */
async function dropShells(keep) {
  const keys = await caches.keys();
  await Promise.all(keys.filter((k) => k.startsWith(CACHE_PREFIX) && k !== keep).map((k) => caches.delete(k)));
}

/**
 * Keeps the painted page of the page's language, and no other: English has index.html. Changes
 * run one after another, so a quick second switch is never undone by the first finishing late.
 */
let pageChanges = Promise.resolve();
function keepPageOf(language) {
  pageChanges = pageChanges
    .then(async () => {
      const cache = await keptCache();
      if (!cache) return;
      const wanted = languagePages.get(language);
      if (wanted) await keepFiles([wanted]);
      for (const file of languagePages.values()) {
        if (file !== wanted) await cache.delete(new URL(file, folder).href);
      }
    })
    .catch(() => undefined);
  return pageChanges;
}

/** The app's page: the painted page of the kept language when there is one, else index.html. */
async function appPage(request) {
  const cache = await keptCache();
  for (const file of cache ? languagePages.values() : []) {
    const kept = await cache.match(new URL(file, folder).href);
    if (kept) return kept;
  }
  return fromShell(request, page);
}

async function fromShell(request, file) {
  const cache = await keptCache();
  const kept = await cache?.match(file);
  if (kept) return kept;
  const response = await fetch(request);
  if (!cache) return response;
  // A file kept only once asked for (the console opened, a switch to another language); the
  // painted pages are kept only as the page's language (keepPageOf).
  const pathname = new URL(request.url).pathname;
  if (response.ok && response.status === 200 && shellUrls.has(pathname) && !languagePageUrls.has(pathname)) {
    await cache.put(new URL(file, folder).href, response.clone());
  }
  return response;
}

// ---- What the server says of the deployed build ---------------------------------------------

/** build.json as the server has it now, never from a cache; null when it cannot be read. */
async function readBuildInfo() {
  try {
    const response = await fetch(buildInfoUrl, { cache: 'no-store' });
    if (!response.ok) return null;
    const info = await response.json();
    return info !== null && typeof info === 'object' ? info : null;
  } catch {
    return null;
  }
}

const isRevoked = (info) => Array.isArray(info?.revoked) && info.revoked.includes(BUILD);
const isUrgent = (info) => info?.build === BUILD && info.urgent === true;

/**
 * A revoked build leaves the browser: its registration and every kept build go, and each page it
 * runs is told to load again, which now reaches the network.
 */
async function withdraw() {
  await self.registration.unregister();
  await dropShells(null);
  const pages = await self.clients.matchAll({ type: 'window' });
  for (const client of pages) client.postMessage(BUILD_REVOKED);
}

/** Asked by the page at start and whenever it comes back into view. */
async function checkBuild() {
  const info = await readBuildInfo();
  if (isRevoked(info)) await withdraw();
  // An urgent build still waiting (marked urgent after it installed) takes over now.
  else if (isUrgent(info)) await self.skipWaiting();
}

// ---- Life cycle -----------------------------------------------------------------------------

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const info = await readBuildInfo();
      // A revoked build never installs, so a page reloaded away from it is not taken again.
      if (isRevoked(info)) throw new Error(`build ${BUILD} is revoked`);
      await keepShell();
      // An urgent build takes over at once; any other waits until the user takes it.
      if (isUrgent(info)) await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropShells(CACHE).then(() => self.clients.claim()));
});

self.addEventListener('message', (event) => {
  if (event.data === TAKE_NEW_BUILD) event.waitUntil(self.skipWaiting());
  else if (event.data === CHECK_BUILD) event.waitUntil(checkBuild());
  // The page's language: another than English needs the translation catalogue offline too, and
  // the next visit opens on the hub painted in it.
  else if (typeof event.data?.language === 'string') {
    const { language } = event.data;
    const catalogue = language === 'en' ? Promise.resolve() : keepFiles(catalogueFiles).catch(() => undefined);
    event.waitUntil(Promise.all([catalogue, keepPageOf(language)]));
  }
});

// ---- Answers ------------------------------------------------------------------------------------

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== folder.origin) return;
  if (request.mode === 'navigate' && isAppPage(url.pathname)) {
    // Every page of the app is the one page of the build; its paths are the app's own.
    event.respondWith(appPage(request));
  } else if (shellUrls.has(url.pathname)) {
    event.respondWith(fromShell(request, url.pathname));
  }
  // Everything else, build.json among it, goes to the network untouched.
});
