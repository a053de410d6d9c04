/*
 * Drives the hub in a browser to check that a bottom message about a refusal gives way as soon as
 * the next attempt succeeds. Each case opens its own page through `open` in a given width and
 * language, provokes a refusal, then sends an entry that goes through and checks what is left on
 * screen. The cases share one harness, started before the first and closed after the last.
 * Screenshots of a message are taken after `fadedIn`, as a half-faded one would differ from run to
 * run.
 */
import type { Page } from 'playwright-core';

import { settled, shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

async function open(width: number, lang: string, at: string): Promise<Page> {
  const page = await h.newPage({ width, height: 800 });
  // The language is stored before `goto`, so the page loaded next finds it at start; the `lang`
  // attribute on `html` then shows that it took effect.
  await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
  await page.goto(`${h.url}/static/hub/${at}`);
  await page.locator(`html[lang="${lang}"]`).waitFor();
  return page;
}

/** The texts of every bottom message drawn now. */
const messages = (page: Page) => page.getByTestId('bottom-message').allTextContents();

/** Waits until the bottom message has faded fully in, so a screenshot shows it as a reader does. */
const fadedIn = (page: Page) =>
  page.waitForFunction(() => {
    const host = document.querySelector('[data-testid="bottom-message-host"]');
    return host !== null && getComputedStyle(host).opacity === '1';
  });

describe('bottom messages after a refusal', () => {
  it.each([
    [360, 'en'],
    [412, 'ta'],
  ])('at %i in %s: a sent ticket replaces the refusal at once', async (width, lang) => {
    const page = await open(width, lang, 'help');
    await settled(page, 'zarn-help-contact-open');
    await page.getByTestId('zarn-help-contact-open').click();
    // The message field stays empty in this attempt, which ends in the refusal.
    await page.getByTestId('zarn-help-contact-contact').fill('98100 00000');
    await page.getByTestId('zarn-help-contact-send').click();
    await page.getByTestId('zarn-help-contact-send').waitFor({ state: 'detached' });
    await page.getByTestId('bottom-message').waitFor();
    const [refusal] = await messages(page);
    await fadedIn(page);
    await shot(page, `messages-ticket-refused-${lang}-${width}`);

    await page.getByTestId('zarn-help-contact-open').click();
    await page.getByTestId('zarn-help-contact-message').fill('The notes app does not open.');
    await page.getByTestId('zarn-help-contact-send').click();
    // The refusal carries the same test id, so the wait also matches the ticket number; otherwise
    // it could end on the old message.
    await page
      .getByTestId('bottom-message')
      .filter({ hasText: /HUB-\d+/ })
      .waitFor();
    // The thank-you stands alone: the refusal went the moment it came.
    expect(await messages(page)).toEqual([expect.stringMatching(/HUB-\d+$/)]);
    expect((await messages(page)).join()).not.toContain(refusal);
    await fadedIn(page);
    await shot(page, `messages-ticket-sent-${lang}-${width}`);
    await page.context().close();
  });

  it.each([
    [360, 'ml'],
    [412, 'en'],
  ])('at %i in %s: a person added clears the refusal of the entry before', async (width, lang) => {
    const page = await open(width, lang, 'elder');
    await page.getByTestId('elder-add').click();
    await page.getByTestId('elder-add-phone').fill('98100 12345');
    await page.getByTestId('elder-add-save').click();
    await page.getByTestId('bottom-message').waitFor();
    expect(await messages(page)).toHaveLength(1);
    await fadedIn(page);
    await shot(page, `messages-family-refused-${lang}-${width}`);

    await page.getByTestId('elder-add').click();
    await page.getByTestId('elder-add-name').fill('Asha');
    await page.getByTestId('elder-add-save').click();
    await page.getByTestId('elder-person-0').waitFor();
    // The refusal must be gone within a second of the new row appearing; a longer limit could pass
    // on a message that merely lingered.
    await page.getByTestId('bottom-message').waitFor({ state: 'detached', timeout: 1000 });
    await shot(page, `messages-family-added-${lang}-${width}`);
    await page.context().close();
  });
});
