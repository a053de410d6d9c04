/*
 * Checks that the browser's Back closes an open dialog before it leaves the page, and that what
 * was typed is still there when the dialog is opened again. Both tests start on the hub and click
 * through to their page, so the history holds the hub behind it. They then fill a form, go back,
 * and look at the dialog, the address and the draft in turn.
 */
import type { Page } from 'playwright-core';

import { settled, shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** Opens the hub in that language, then goes to the page at `at` as a user would, from the hub. */
async function openFromHub(width: number, lang: string, open: (page: Page) => Promise<void>): Promise<Page> {
  const page = await h.newPage({ width, height: 800 });
  await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
  // The language was stored after the hub had loaded, so the page loads again to pick it up; the
  // wait on the html element's lang shows that it did.
  await page.reload();
  await page.locator(`html[lang="${lang}"]`).waitFor();
  await open(page);
  return page;
}

/**
 * Leaves out the origin, so the comparison does not depend on the address the harness listens on.
 */
const path = (page: Page) => new URL(page.url()).pathname;

describe("the browser's Back with a dialog open", () => {
  it.each([
    [360, 'en'],
    [412, 'ta'],
  ])('at %i in %s: closes the family dialog first, keeps the page and the draft', async (width, lang) => {
    const page = await openFromHub(width, lang, async (p) => {
      await p.getByTestId('hub-elder').click();
      await p.getByTestId('elder-title').waitFor();
    });
    await page.getByTestId('elder-add').click();
    await page.getByTestId('elder-add-name').fill('Lakshmi');
    await page.getByTestId('elder-add-phone').fill('98100 12345');
    await page.goBack();
    await page.getByTestId('elder-add-name').waitFor({ state: 'detached' });
    // The name field would also go away if Back had left the page, so the address and the title
    // are checked as well.
    await page.waitForFunction(() => location.pathname.endsWith('/elder'));
    await page.getByTestId('elder-title').waitFor();
    await shot(page, `back-family-${lang}-${width}`);
    await page.getByTestId('elder-add').click();
    // Read from the reopened dialog's field, so the draft has to outlive the closing.
    await expect(page.getByTestId('elder-add-name').inputValue()).resolves.toBe('Lakshmi');
    await expect(page.getByTestId('elder-add-phone').inputValue()).resolves.toBe('98100 12345');
    // The dialog must be gone before the next Back, or that Back would close it instead of leaving
    // for the hub.
    await page.keyboard.press('Escape');
    await page.getByTestId('elder-add-name').waitFor({ state: 'detached' });
    // With nothing open, Back leaves for the hub as before.
    await page.goBack();
    await page.getByTestId('hub-elder').waitFor();
    expect(path(page)).toBe('/static/hub');
    await page.context().close();
  });

  it.each([
    [360, 'ml'],
    [412, 'en'],
  ])('at %i in %s: closes the contact form first on the help page, keeping what was written', async (width, lang) => {
    const page = await openFromHub(width, lang, async (p) => {
      await p.getByTestId('zarn-help-button').click();
      await p.getByTestId('zarn-help-contact-open').waitFor();
    });
    await settled(page, 'zarn-help-contact-open');
    await page.getByTestId('zarn-help-contact-open').click();
    await page.getByTestId('zarn-help-contact-message').fill('The notes app does not open.');
    await page.goBack();
    await page.getByTestId('zarn-help-contact-message').waitFor({ state: 'detached' });
    // Tells a closed form from a page that was left, since the message field is missing in both
    // cases.
    await page.waitForFunction(() => location.pathname.endsWith('/help'));
    await shot(page, `back-contact-${lang}-${width}`);
    await settled(page, 'zarn-help-contact-open');
    await page.getByTestId('zarn-help-contact-open').click();
    await expect(page.getByTestId('zarn-help-contact-message').inputValue()).resolves.toBe(
      'The notes app does not open.',
    );
    await page.context().close();
  });
});
