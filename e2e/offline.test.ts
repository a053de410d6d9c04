import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { shot, startHarness, type Harness } from './harness';

// This file deploys builds of its own, so it serves a copy of the web build.
const webRoot = mkdtempSync(path.join(tmpdir(), 'hub-web-'));
const workerFile = path.join(webRoot, 'sw.js');
let h: Harness;
let workerSource = '';
beforeAll(async () => {
  cpSync(path.join(__dirname, '..', 'dist'), webRoot, { recursive: true });
  workerSource = readFileSync(workerFile, 'utf8');
  h = await startHarness({ webRoot });
});
afterAll(async () => {
  await h.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const builtFingerprint = () => /^const BUILD = "([^"]*)";/.exec(workerSource)?.[1] ?? '';
const shellFiles = (): string[] => JSON.parse(/^const SHELL = (.*);$/m.exec(workerSource)?.[1] ?? '[]');
const laterFiles = (): string[] => JSON.parse(/^const LATER = (.*);$/m.exec(workerSource)?.[1] ?? '[]');

/** Deploys "another build": the same files under another fingerprint, with its build.json. */
function deploy(build: string, info: { urgent?: boolean; revoked?: string[] } = {}) {
  writeFileSync(workerFile, workerSource.replace(/^const BUILD = "[^"]*";/, `const BUILD = "${build}";`));
  writeBuildInfo(build, info);
}

function writeBuildInfo(build: string, { urgent = false, revoked = [] }: { urgent?: boolean; revoked?: string[] }) {
  writeFileSync(path.join(webRoot, 'build.json'), JSON.stringify({ build, urgent, revoked }));
}

// Playwright's reload skips the worker as a forced reload does, so the tests open the page again.
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);
const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('hub-shell-')));
/** The tab was hidden and is shown again (the browser tells the page so on every return). */
const comeBackIntoView = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
/** Marks the loaded document, so a test can see when the page has loaded again. */
const markDocument = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
  });
const loadedAgain = (page: Page) =>
  page.waitForFunction(() => !(window as unknown as { __sameDocument?: boolean }).__sameDocument);

describe('the web version without a connection', () => {
  it('keeps exactly the build’s own files a visitor needs, never an answer of the server, and the rest once asked for', async () => {
    const page = await h.newPage({ width: 412, height: 900, offlineShell: true });
    await page.getByTestId('hub-tile-kundli').waitFor();
    await controlled(page);
    // The hub has asked the server for its registry and more by now; open it again under the worker.
    await page.goto(page.url());
    await page.getByTestId('hub-tile-kundli').waitFor();
    await page.waitForLoadState('networkidle');
    const kept = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(`${name} ${request.url}`);
        }
        return urls.sort();
      });
    const keptAs = (files: string[]) =>
      files.map((file) => `hub-shell-${builtFingerprint()} ${h.url}/static/hub/${file}`).sort();
    const later = laterFiles();
    // The owner's console and the translations, which an English visitor has not needed yet.
    expect(later.some((f) => f.includes('/AdminScreen-'))).toBe(true);
    expect(later.some((f) => f.endsWith('.catalogue'))).toBe(true);
    expect(await kept()).toEqual(keptAs(shellFiles().filter((f) => !later.includes(f))));

    // Opening the console and switching to Hindi keep what they needed, for a visit offline.
    await page.getByTestId('hub-admin').click();
    await page.getByTestId('admin-title').first().waitFor();
    await page.goBack();
    await page.getByTestId('language-menu').click();
    await page.getByText('हिंदी', { exact: true }).click();
    await page.getByText('VORLAN हब').waitFor();
    // Of the pages with the hub painted in each language, only Hindi's: the next visit opens on it.
    const otherPainted = /^index\.(?!hi\.)[a-z]+\.html$/;
    const withHindi = shellFiles().filter((f) => !otherPainted.test(f));
    // The catalogue and the page come one after the other: wait for exactly this set of files.
    await page.waitForFunction(
      async (expected) => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(`${name} ${request.url}`);
        }
        return JSON.stringify(urls.sort()) === expected;
      },
      JSON.stringify(keptAs(withHindi)),
    );
    await page.goto(page.url());
    expect(await page.evaluate(() => document.getElementById('root')?.dataset.copy)).toBe('hi');
    await page.getByText('आपके VORLAN ऐप').waitFor();

    // Back to English: the Hindi page goes, and index.html is the page again.
    await page.getByTestId('language-menu').click();
    await page.getByText('English', { exact: true }).click();
    await page.getByText('VORLAN Hub', { exact: true }).first().waitFor();
    await page.waitForFunction(async () => {
      const urls = await Promise.all((await caches.keys()).map(async (n) => (await caches.open(n)).keys()));
      return !urls.flat().some((request) => /\/index\.[a-z]+\.html$/.test(request.url));
    });
    await page.goto(page.url());
    expect(await page.evaluate(() => document.getElementById('root')?.dataset.copy)).toBe('en');
    await page.context().close();
  });

  it('fetches a deployed build past the browser’s cache, offers it on coming back into view and reloads into it', async () => {
    const page = await h.newPage({ width: 360, height: 800, offlineShell: true });
    await page.getByTestId('hub-tile-kundli').waitFor();
    await controlled(page);
    const [first] = await shellCaches(page);

    // A deploy that changes a file the browser was told to keep for a year, as a file whose name
    // stays the same across builds on a server with long cache times would be.
    const script =
      shellFiles().find((f) => /^_expo\/static\/js\/web\/.*\.js$/.test(f) && !laterFiles().includes(f)) ?? '';
    appendFileSync(path.join(webRoot, script), '\n// deployed\n');
    deploy('deployed');
    await comeBackIntoView(page);
    await page.getByText('A new version of the hub is ready.').waitFor();
    const keptScript = await page.evaluate(
      async (url) => (await (await caches.open('hub-shell-deployed')).match(url))?.text(),
      `${h.url}/static/hub/${script}`,
    );
    expect(keptScript?.endsWith('\n// deployed\n')).toBe(true);
    await shot(page, 'offline-new-build-360');
    await page.setViewportSize({ width: 412, height: 900 });
    await shot(page, 'offline-new-build-412');

    await page.getByText('Reload', { exact: true }).click();
    await page.waitForFunction(async () => (await caches.keys()).includes('hub-shell-deployed'));
    await page.getByTestId('hub-tile-kundli').waitFor();
    await page.waitForFunction((old) => caches.keys().then((keys) => !keys.includes(old)), first);
    await page.context().close();
  });

  it('lets an urgent build take over at once, reloading only once nothing typed would be lost', async () => {
    deploy('before-urgent');
    const page = await h.newPage({ width: 360, height: 800, offlineShell: true });
    await page.getByTestId('hub-tile-kundli').waitFor();
    await controlled(page);
    await markDocument(page);
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    await page.evaluate(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        (window as unknown as { __tookOver: boolean }).__tookOver = true;
      });
    });
    const name = page.getByTestId('hub-field-name');
    await name.click();
    await page.keyboard.type('Asha');

    deploy('urgent', { urgent: true });
    await comeBackIntoView(page);
    await page.waitForFunction(() => (window as unknown as { __tookOver?: boolean }).__tookOver === true);
    // Still typing: the page stays as it is.
    await page.keyboard.type(' Devi');
    await expect(name.inputValue()).resolves.toBe('Asha Devi');
    await page.keyboard.press('Tab');
    await expect(name.inputValue()).resolves.toBe('Asha Devi');
    expect(navigations).toEqual([]);

    // The typed text is taken back and the field left: now the new build loads.
    await name.fill('');
    await page.keyboard.press('Tab');
    await loadedAgain(page);
    await page.getByTestId('hub-tile-kundli').waitFor();
    await expect(shellCaches(page)).resolves.toEqual(['hub-shell-urgent']);
    await page.context().close();
  });

  it('leaves the browser when the running build is revoked, and the page loads from the network', async () => {
    deploy('revoked');
    const page = await h.newPage({ width: 360, height: 800, offlineShell: true });
    await page.getByTestId('hub-tile-kundli').waitFor();
    await controlled(page);
    await markDocument(page);

    writeBuildInfo('revoked', { revoked: ['revoked'] });
    await comeBackIntoView(page);
    await loadedAgain(page);
    await page.getByTestId('hub-tile-kundli').waitFor();
    // The revoked build is served still, but never installs again.
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistrations()).length === 0);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await expect(shellCaches(page)).resolves.toEqual([]);
    await page.context().close();
  });

  // Last, as it takes the server away.
  it('opens from its kept files and shows the stored catalogue', async () => {
    deploy('last');
    const page = await h.newPage({ width: 360, height: 800, offlineShell: true });
    await page.getByTestId('hub-tile-kundli').waitFor();
    await controlled(page);

    // No server at all: every request the page makes is refused.
    await h.sim.close();
    await page.goto(page.url());
    await page.getByTestId('hub-tile-kundli').waitFor();
    await page.getByTestId('hub-tile-billing').waitFor();
    await shot(page, 'offline-hub-360');
    await page.context().close();
  });
});
