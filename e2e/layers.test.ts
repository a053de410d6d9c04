/*
 * Checks in a browser how the layers drawn over the page behave: the update question comes before
 * the pop-up, the pop-up holds the keyboard focus, and the language and city menus stay inside the
 * screen. One harness, started with placements on, serves all the tests, while each test opens its
 * own page and closes that page's context at the end. A language other than English is written to
 * the page's storage and takes effect through a reload, so that step comes before anything is
 * opened or measured.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations, shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ places: true });
});
afterAll(() => h.close());

/** A fresh page at that width in that language, as a first start shows it. */
async function firstStart(width: number, lang: string, options: { updateQuestion?: boolean } = {}): Promise<Page> {
  const page = await h.newPage({ width, height: 800, ...options });
  if (lang !== 'en') {
    // Storage belongs to the loaded page's origin, so the page must be open before this write. The
    // value is the code behind an "s:" prefix, for example "s:ta" for Tamil, and the reload lets
    // the app start again with it.
    await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
    await page.reload();
  }
  // Callers get the page only once the document carries the language, so nothing is clicked or
  // measured in the language shown before. English needs no reload but goes through the same wait.
  await page.locator(`html[lang="${lang}"]`).waitFor();
  return page;
}

/** Whether the focused element lies inside the element with that test id. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );

describe('one modal layer at a time', () => {
  it.each([
    [360, 'en'],
    [412, 'ta'],
    [360, 'ml'],
  ])(
    'at %i in %s: the pop-up waits for the update question, then keeps the focus and closes with Escape',
    async (width, lang) => {
      const page = await firstStart(width, lang, { updateQuestion: true });
      const question = page.getByTestId('zarn-update-dialog');
      await question.waitFor();
      // The placements have arrived (the top strip shows) but their pop-up waits behind the question.
      await page.getByTestId('zarn-place-festive-week').waitFor();
      // count() reads the page once without waiting. The wait for the strip just above is what
      // gives this zero a meaning: before the placements came, the pop-up would be missing in any
      // case.
      expect(await page.getByTestId('zarn-places-popup').count()).toBe(0);
      await expectNoSeriousAxeViolations(page, { name: `update question ${lang} ${width}` });
      await shot(page, `layers-question-${lang}-${width}`);

      // "Later" answers at the first tap: nothing lies over it.
      await page.getByTestId('zarn-update-later').click();
      await question.waitFor({ state: 'detached' });
      const popup = page.getByTestId('zarn-places-popup');
      await page.getByTestId('zarn-place-vastu-quote').waitFor();
      // The focus may arrive after the pop-up is drawn, and a Tab pressed too early would start
      // from the page behind. While the pop-up is missing the expression is undefined, so the wait
      // goes on.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="zarn-places-popup"]')?.contains(document.activeElement),
      );
      // The focus is checked after each press, so a single step out of the pop-up fails the test
      // even if the next one would lead back in. Shift+Tab then tries the other direction.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        expect(await focusInside(page, 'zarn-places-popup')).toBe(true);
      }
      await page.keyboard.press('Shift+Tab');
      expect(await focusInside(page, 'zarn-places-popup')).toBe(true);
      await expectNoSeriousAxeViolations(page, { name: `pop-up ${lang} ${width}` });
      await shot(page, `layers-popup-${lang}-${width}`);

      await page.keyboard.press('Escape');
      await popup.waitFor({ state: 'detached' });
      // Closed for the day, as its close button does ("Later" is remembered too).
      await page.reload();
      // Both the strip and the details card must be back before the pop-up is counted, or the zero
      // could come from a page still loading. The locator made before the reload still works, as
      // it looks the element up again at each use.
      await page.getByTestId('zarn-place-festive-week').waitFor();
      await page.getByTestId('hub-details').waitFor();
      expect(await popup.count()).toBe(0);
      await page.context().close();
    },
  );
});

/** The menu's box and the viewport's height: the menu must lie wholly inside what is seen. */
async function inView(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // An element that isn't visible has no box, so null is ruled out before the box is used. In an
  // 800 px high window, a menu at y 100 that is 600 high ends at 700 and passes; at y 300 it would
  // end at 900 and fail.
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(height);
}

describe('the one menu of languages and cities', () => {
  it.each([
    [360, 800, 'en'],
    [412, 915, 'ta'],
  ])(
    'at %i × %i in %s under the top banner: every language is reached, inside the screen',
    async (width, height, lang) => {
      const page = await h.newPage({ width, height });
      if (lang !== 'en') {
        await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
        await page.reload();
      }
      // The click waits for the quote placement to come and closes it; the festive-week one stays,
      // so the menu is opened with that banner on the page.
      await page.getByTestId('zarn-place-close-vastu-quote').click();
      await page.getByTestId('zarn-place-festive-week').waitFor();
      await page.getByTestId('language-menu').click();
      const list = page.getByTestId('menu-languages');
      await list.waitFor();
      // Wait until the menu is fully opaque: contrast measured on a half-faded menu would be
      // judged on blended colours.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-testid="menu-languages"]')!).opacity === '1',
      );
      await inView(page, 'menu-languages');
      await expectNoSeriousAxeViolations(page, { name: `language menu ${lang} ${width}`, include: '[role="menu"]' });
      await shot(page, `layers-language-menu-${lang}-${width}`);
      // The last three scroll into the menu and can be chosen.
      for (const code of ['mai', 'kok', 'doi']) {
        const entry = page.getByTestId(`language-${code}`);
        await entry.scrollIntoViewIfNeeded();
        // Both boxes are read after the scroll, since it can move them. Half a pixel of slack
        // allows for fractional layout: in a menu ending at 700, an entry ending at 700.4 passes
        // and one ending at 701 fails.
        const [e, m] = [await entry.boundingBox(), await list.boundingBox()];
        expect(e!.y).toBeGreaterThanOrEqual(m!.y - 0.5);
        expect(e!.y + e!.height).toBeLessThanOrEqual(m!.y + m!.height + 0.5);
      }
      await shot(page, `layers-language-menu-end-${lang}-${width}`);
      await page.getByTestId('language-doi').click();
      await page.locator('html[lang="doi"]').waitFor();
      await list.waitFor({ state: 'detached' });
      // Escape closes it too, leaving the language as it is.
      await page.getByTestId('language-menu').click();
      await list.waitFor();
      await page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });
      expect(await page.locator('html').getAttribute('lang')).toBe('doi');
      await page.context().close();
    },
  );

  it.each([
    [360, 'en'],
    [412, 'ml'],
  ])(
    'at %i in %s: the city menu stays inside the screen under the banner and closes with Escape',
    async (width, lang) => {
      // The page opens straight on Elder mode, and the reload for another language keeps that
      // address.
      const page = await h.newPage({ width, height: 800, path: '/static/hub/elder' });
      if (lang !== 'en') {
        await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
        await page.reload();
      }
      await page.getByTestId('zarn-place-close-vastu-quote').click();
      await page.getByTestId('zarn-place-festive-week').waitFor();
      await page.getByTestId('elder-city').click();
      await page.getByTestId('elder-city-list').waitFor();
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-testid="elder-city-list"]')!).opacity === '1',
      );
      await inView(page, 'elder-city-list');
      await expectNoSeriousAxeViolations(page, { name: `city menu ${lang} ${width}`, include: '[role="menu"]' });
      await shot(page, `layers-city-menu-${lang}-${width}`);
      await page.keyboard.press('Escape');
      await page.getByTestId('elder-city-list').waitFor({ state: 'detached' });
      await page.context().close();
    },
  );
});
