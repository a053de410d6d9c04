/*
 * Installs an app from the web version, where the package ends up as an ordinary browser download,
 * and checks the case without a network. Expected texts come from the app's own translation table,
 * and the expected file from the registry the simulator serves, so neither is written out here. A
 * page is prepared in the wanted language, the tile is tapped, and the result is compared with
 * those two sources.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { SHARED_ORDER } from '../src/i18n/languages';
import { SHARED_TABLE } from '../src/i18n/shared';

import { expectNoSeriousAxeViolations, shot, startHarness, type FakePhone, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const phone: FakePhone = { installed: { 'in.vorlan.notes': 480_000 } };

/** A family-layer text as the app shows it in that language. */
function shown(lang: string, english: string): string {
  // The table holds a list of translations for an English text, in the order of SHARED_ORDER: a
  // language at index 2 takes the third entry. A language outside that order, a text not in the
  // table or a gap in its list falls back to English.
  const at = (SHARED_ORDER as readonly string[]).indexOf(lang);
  return at < 0 ? english : (SHARED_TABLE.get(english)?.[at] ?? english);
}

/**
 * Opens the hub twice: the first load gives access to the origin's storage, and the second starts
 * the app in the stored language. It returns once the html element carries that language, so
 * callers can look for translated texts.
 */
async function hubIn(width: number, lang: string): Promise<Page> {
  const page = await h.newPage({ width, height: 800, device: phone });
  await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
  await page.reload();
  await page.locator(`html[lang="${lang}"]`).waitFor();
  return page;
}

/** The registry's package for an app on the phone's first ABI: its URL and published SHA-256. */
async function published(id: string): Promise<{ url: string; sha256: string | undefined }> {
  const doc = (await (await fetch(`${h.url}/static/zarn-apps.json`)).json()) as {
    apps: { id: string; android: { apk: Record<string, string>; sha256?: Record<string, string> } }[];
  };
  const app = doc.apps.find((a) => a.id === id);
  // An unknown id stops the test here with the id as the message, instead of failing later on
  // undefined.
  if (!app) throw new Error(id);
  return { url: app.android.apk['arm64-v8a'], sha256: app.android.sha256?.['arm64-v8a'] };
}

describe('installing from the web version', () => {
  it.each([
    [360, 'en'],
    [412, 'ta'],
  ])('at %i in %s: the checked package comes as a browser download, and the hub says so', async (width, lang) => {
    const page = await hubIn(width, lang);
    // The download can begin as soon as the tile is tapped, so the listener comes first.
    const downloaded = page.waitForEvent('download');
    await page.getByTestId('hub-tile-action-chat').click();
    const download = await downloaded;
    const { url, sha256 } = await published('chat');
    // The name is the part after the last slash, with escapes undone: ".../chat%201.apk" would
    // give "chat 1.apk".
    expect(download.suggestedFilename()).toBe(decodeURIComponent(url.slice(url.lastIndexOf('/') + 1)));
    const bytes = await readFile(await download.path());
    // The registry may carry no hash for the package; then the bytes are not compared. Hex from
    // createHash is lower case, so the published one is brought to that.
    if (sha256) expect(createHash('sha256').update(bytes).digest('hex')).toBe(sha256.toLowerCase());
    const said = shown(lang, '{app} is downloaded — open the file on your Android phone to install it.').replace(
      '{app}',
      'VORLAN Chat',
    );
    await page.getByTestId('bottom-message').filter({ hasText: said }).waitFor();
    expect(await page.getByText(shown(lang, 'Could not open the installer.')).count()).toBe(0);
    // The message fades in, and half-transparent text would upset the contrast check, so full
    // opacity is awaited.
    await page.waitForFunction(() => {
      const host = document.querySelector('[data-testid="bottom-message-host"]');
      return host !== null && getComputedStyle(host).opacity === '1';
    });
    await expectNoSeriousAxeViolations(page, { name: `downloaded ${lang} ${width}` });
    await shot(page, `web-install-downloaded-${lang}-${width}`);
    await page.context().close();
  });

  it.each([
    [412, 'en'],
    [360, 'ml'],
  ])('at %i in %s: offline, it fails at once with the offline message', async (width, lang) => {
    const page = await hubIn(width, lang);
    await page.getByTestId('hub-tile-action-chat').waitFor();
    // The simulator is reset after the hub has loaded and just before the tap, ahead of the hit
    // count read at the end.
    await fetch(`${h.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    await page.context().setOffline(true);
    // Whether a download dialog shows at any moment from here on.
    await page.evaluate(() => {
      // A dialog that opened and closed again would escape a single look at the end, so an
      // observer notes it in a flag on window. It has to be in place before the tap.
      const w = window as unknown as { __sawDownload: boolean };
      w.__sawDownload = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="zarn-download-dialog"]')) w.__sawDownload = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('hub-tile-action-chat').click();
    await page
      .getByTestId('bottom-message')
      .filter({ hasText: shown(lang, 'Could not download — check your internet connection.') })
      .waitFor();
    // At once, not after the retries: no dialog opened and the package was never asked for.
    expect(await page.evaluate(() => (window as unknown as { __sawDownload: boolean }).__sawDownload)).toBe(false);
    // These requests go out from the test process, so the page being offline does not stop them.
    const { url } = await published('chat');
    const asked = await fetch(`${h.url}/__sim/hits?path=${encodeURIComponent(new URL(url).pathname)}`);
    expect(((await asked.json()) as { hits: number }).hits).toBe(0);
    await shot(page, `web-install-offline-${lang}-${width}`);
    await page.context().close();
  });
});
