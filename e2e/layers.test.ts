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
    await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
    await page.reload();
  }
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
      expect(await page.getByTestId('zarn-places-popup').count()).toBe(0);
      await expectNoSeriousAxeViolations(page, { name: `update question ${lang} ${width}` });
      await shot(page, `layers-question-${lang}-${width}`);

      // "Later" answers at the first tap: nothing lies over it.
      await page.getByTestId('zarn-update-later').click();
      await question.waitFor({ state: 'detached' });
      const popup = page.getByTestId('zarn-places-popup');
      await page.getByTestId('zarn-place-vastu-quote').waitFor();
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="zarn-places-popup"]')?.contains(document.activeElement),
      );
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
      await page.getByTestId('zarn-place-festive-week').waitFor();
      await page.getByTestId('hub-details').waitFor();
      expect(await popup.count()).toBe(0);
      await page.context().close();
    },
  );
});
