/*
 * Loads the apps page at phone widths in Malayalam and English with one app installed, then
 * measures the laid-out boxes: the Update label must sit at its button's middle, and the text of
 * the update row must fit its box.
 */
import { shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('the apps page’s updates', () => {
  it.each([
    [360, 'ml'],
    [412, 'ml'],
    [360, 'en'],
  ])('at %i in %s: the Update label sits in the middle of its button and no row text is cut', async (width, lang) => {
    const page = await h.newPage({ width, height: 800, device: { installed: { 'in.vorlan.notes': 480_000 } } });
    // Written before the navigation below, so the apps page finds the language in storage when it
    // starts.
    await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
    await page.goto(`${h.url}/static/hub/apps`);
    const button = page.getByTestId('zarn-apps-update-button-notes');
    await button.waitFor();
    // Compares vertical middles: a button at top 100, 48 high, gives 124, and a label at 113, 20
    // high, gives 123, a difference of 1 that passes.
    const [outer, label] = await button.evaluate((b) => {
      const text = [...b.querySelectorAll('*')].find((e) => e.childElementCount === 0 && e.textContent?.trim());
      const r = b.getBoundingClientRect();
      const t = text?.getBoundingClientRect() ?? r;
      return [r.top + r.height / 2, t.top + t.height / 2];
    });
    expect(Math.abs(outer - label)).toBeLessThanOrEqual(2);
    // No text of an update row ends in an ellipsis the box put there.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="zarn-apps-update-"] *')]
        .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
        .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    // Taken before the check, so a failing run still leaves its picture.
    await shot(page, `apps-updates-${lang}-${width}`);
    expect(cut).toEqual([]);
    await page.context().close();
  });
});
