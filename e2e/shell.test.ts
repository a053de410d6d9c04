/*
 * Checks the app shell as the browser gets it: the bar, the language menu and the script files of
 * the build. The first two tests drive a page through a language switch, one at normal speed and
 * one with the translations slowed by a simulator fault. The last needs no page: it fetches the
 * served HTML and scripts and compares them with the files in the dist folder, which must have
 * been built beforehand. One harness serves the three tests.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations } from './axe';
import { fault, shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const title = (page: Page) => page.getByTestId('hub-title');

describe('the app shell in a browser', () => {
  it('shows the hub bar, lists 17 languages, switches to Hindi and keeps it after a reload', async () => {
    const page = await h.newPage({ width: 412, height: 900 });
    await expect(title(page).textContent()).resolves.toBe('VORLAN Hub');
    await expect(page.title()).resolves.toBe('VORLAN Hub');
    await expect(page.getByTestId('hub-closing-note').textContent()).resolves.toContain(
      'Each VORLAN app works on its own.',
    );

    await page.getByTestId('language-menu').click();
    // Once this entry is drawn the menu is open; count() below would not wait for it.
    await page.getByTestId('language-doi').waitFor();
    // The menu's own button shares the "language-" prefix, so it is left out, or the count would
    // be 18.
    const entries = page.locator('[data-testid^="language-"]:not([data-testid="language-menu"]):visible');
    expect(await entries.count()).toBe(17);
    await expect(entries.first().textContent()).resolves.toContain('English');
    await shot(page, 'shell-language-menu');

    await page.getByText('हिंदी', { exact: true }).click();
    await page.getByText('VORLAN हब').waitFor();
    await expect(page.getByTestId('language-menu').textContent()).resolves.toContain('हिं');
    await expect(page.title()).resolves.toBe('VORLAN हब');
    await expect(page.locator('html').getAttribute('lang')).resolves.toBe('hi');

    // After the reload the Hindi texts can come only from a choice the app has kept.
    await page.reload();
    await page.getByText('VORLAN हब').waitFor();
    await expect(page.getByTestId('hub-closing-note').textContent()).resolves.toContain('हर VORLAN ऐप');
    await shot(page, 'shell-hindi');
    await page.context().close();
  });

  it('shows the language button busy while a switch waits for slow translations', async () => {
    // An English start reads the translations at the first switch; slowed, they are still on
    // their way while the button shows the wait.
    await fault(h.sim, '/static/hub/assets/.tmp/web-assets/i18n.*', 'slow', { delayMs: 8000, times: 1 });
    // The page opens after the fault is set, so the slowed answer is ready for the first request
    // that matches.
    const page = await h.newPage({ width: 360, height: 800 });
    await page.getByTestId('hub-count').waitFor();
    await page.getByTestId('language-menu').click();
    await page.getByText('हिंदी', { exact: true }).click();
    await page.getByTestId('switching-language').waitFor();
    await expect(page.getByTestId('language-menu').getAttribute('aria-busy')).resolves.toBe('true');
    // The closing menu fades over the page; the page is checked once it has gone.
    await page.getByTestId('menu-languages').waitFor({ state: 'detached' });
    await expectNoSeriousAxeViolations(page, { name: 'language switch waiting 360' });
    await shot(page, 'shell-language-switching-360');
    // The translations are held back for 8 seconds; 20 leaves room for that and for drawing.
    await page.getByText('VORLAN हब').waitFor({ timeout: 20_000 });
    await page.getByTestId('switching-language').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('asks the browser to compile the scripts the page names as they arrive, and no other screen', async () => {
    // The line break is part of the hint, and the pattern below starts with ^, so a script passes
    // when the hint is its whole first line.
    const hint = '//# allFunctionsCalledOnLoad\n';
    const html = await (await fetch(`${h.url}/static/hub/`)).text();
    const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    for (const src of named) {
      await expect((await fetch(new URL(src, h.url))).text()).resolves.toMatch(new RegExp(`^${hint}`));
    }
    // Names come from the build on disk, since the page's HTML does not name the scripts of the
    // other screens.
    const folder = path.resolve(__dirname, '../dist/_expo/static/js/web');
    // A file counts as another screen's when no script address in the HTML ends with its name. The
    // slash before the name keeps "b.js" from matching "/ab.js".
    const others = readdirSync(folder).filter((f) => f.endsWith('.js') && !named.some((src) => src.endsWith(`/${f}`)));
    expect(others.length).toBeGreaterThan(0);
    for (const file of others) {
      await expect((await fetch(`${h.url}/static/hub/_expo/static/js/web/${file}`)).text()).resolves.not.toContain(
        hint,
      );
    }
  });
});
