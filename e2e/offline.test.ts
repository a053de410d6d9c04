import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { shot, startHarness, type Harness } from './harness';

// This file deploys a build of its own, so it serves a copy of the web build.
const webRoot = mkdtempSync(path.join(tmpdir(), 'hub-web-'));
let h: Harness;
beforeAll(async () => {
  cpSync(path.join(__dirname, '..', 'dist'), webRoot, { recursive: true });
  h = await startHarness({ webRoot });
});
afterAll(async () => {
  await h.close();
  rmSync(webRoot, { recursive: true, force: true });
});

// Playwright's reload skips the worker as a forced reload does, so the tests open the page again.
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);
const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('hub-shell-')));

describe('the web version without a connection', () => {
  it('offers a newly deployed build with a bottom message and reloads into it', async () => {
    const page = await h.newPage({ width: 360, height: 800, offlineShell: true });
    await page.getByTestId('hub-tile-kundli').waitFor();
    await controlled(page);
    const [first] = await shellCaches(page);

    // A deploy: the worker of the new build differs from the one the page runs.
    const worker = path.join(webRoot, 'sw.js');
    writeFileSync(worker, readFileSync(worker, 'utf8').replace(/^const BUILD = "[^"]*";/, 'const BUILD = "deployed";'));
    await page.goto(page.url());
    await page.getByText('A new version of the hub is ready.').waitFor();
    await shot(page, 'offline-new-build-360');
    await page.getByText('Reload', { exact: true }).click();
    await page.waitForFunction(async () => (await caches.keys()).includes('hub-shell-deployed'));
    await page.getByTestId('hub-tile-kundli').waitFor();
    await page.waitForFunction((old) => caches.keys().then((keys) => !keys.includes(old)), first);
    await page.context().close();
  });

  // Last, as it takes the server away.
  it('opens from its kept files and shows the stored catalogue', async () => {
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
