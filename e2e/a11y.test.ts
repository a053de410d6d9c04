/*
 * Drives the app in a real browser as a keyboard or screen-reader user would, mixing axe-core
 * scans with checks on where the focus lands. The tests share one harness, started before them and
 * closed after; each page they open belongs to a context that is closed at the end of its steps.
 * The scans go through the screens in turn, and a dialog must be gone from the document before the
 * next step. The keyboard tests press real keys and then read document.activeElement through two
 * small helpers.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations, fault, shot, startHarness, type FakePhone, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// Notes has an update waiting, khata is current, chat is not installed.
const phone: FakePhone = { installed: { 'in.vorlan.notes': 480_000, 'in.vorlan.khata': 501_775 } };

/** What the focused element is, by its test id or role. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The test id wins over the role, and the role over the tag name, so a focus that has fallen
    // back to the body reads as "BODY" and shows up clearly in a failed comparison.
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.getAttribute('role') ?? el?.tagName ?? '';
  });

/** Whether the focused element lies inside the element with that test id. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // A missing element gives false instead of throwing inside the page. contains() also counts
    // the box itself, so focus on the dialog's own container passes as inside.
    const box = document.querySelector(`[data-testid="${id}"]`);
    return box !== null && box.contains(document.activeElement);
  }, testId);

describe('screens and dialogs for keyboard and screen-reader users', () => {
  it('passes axe-core on every screen and dialog at 360 wide', async () => {
    // The update question is asked for here because the first scan is of that dialog; the other
    // tests leave the option out and go straight to the hub.
    const page = await h.newPage({ width: 360, height: 800, device: phone, updateQuestion: true });
    const check = (name: string) => expectNoSeriousAxeViolations(page, { name });

    await page.getByTestId('zarn-update-dialog').waitFor();
    await check('update dialog');
    await page.getByTestId('zarn-update-later').click();
    await page.getByTestId('zarn-update-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('hub-tile-action-notes').waitFor();
    await check('hub');

    await page.getByTestId('language-menu').click();
    await page.getByTestId('language-ta').waitFor();
    await check('language menu');
    // After Escape the test waits until the menu has left the document, or the next scan could
    // still find it there and report its faults under another name.
    await page.keyboard.press('Escape');
    await page.getByTestId('language-ta').waitFor({ state: 'detached' });

    await page.getByTestId('hub-dob').click();
    await page.getByRole('dialog', { name: 'Date of birth' }).waitFor();
    await check('date picker');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Date of birth' }).waitFor({ state: 'detached' });

    // The fault has to be in place before the click. A 2 second delay on one chat download keeps
    // the progress dialog up long enough for axe to scan it.
    await fault(h.sim, '/downloads/zarn/chat-*', 'slow', { delayMs: 2000, times: 1 });
    await page.getByTestId('hub-tile-action-chat').click();
    await page.getByTestId('zarn-download-dialog').waitFor();
    await check('progress dialog');
    await page.getByTestId('zarn-download-dialog').waitFor({ state: 'detached', timeout: 30_000 });

    await page.getByTestId('zarn-apps-button').click();
    await page.getByTestId('zarn-apps-check').waitFor();
    await check('apps page');
    await page.goBack();

    await page.getByTestId('zarn-help-button').click();
    await page.getByTestId('zarn-help-contact-open').waitFor();
    await check('help');
    await page.getByTestId('zarn-help-contact-open').click();
    await page.getByTestId('zarn-help-contact-name').waitFor();
    await check('contact dialog');
    await page.context().close();
  });

  it('passes axe-core on the hub in Tamil and Malayalam', async () => {
    for (const lang of ['ta', 'ml']) {
      const page = await h.newPage({ width: 360, height: 800, device: phone });
      // The stored language is picked up on a fresh load, hence the reload. Waiting for the lang
      // attribute keeps axe from scanning the page while it is still in the former language.
      await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
      await page.reload();
      await page.locator(`html[lang="${lang}"]`).waitFor();
      await page.getByTestId('hub-tile-action-notes').waitFor();
      await expectNoSeriousAxeViolations(page, { name: `hub in ${lang}` });
      await page.context().close();
    }
  });

  it('reaches a tile with one Tab, its Update button with the right arrow, and opens it with Enter or Space', async () => {
    const page = await h.newPage({ width: 412, height: 900, device: phone });
    await page.getByTestId('hub-tile-action-notes').waitFor();
    await page.getByTestId('hub-tile-notes').focus();
    await page.keyboard.press('Tab');
    // Tab goes from the Notes tile straight to the next tile, passing over the Update button,
    // which is reached with the right arrow instead.
    expect(await focused(page)).toBe('hub-tile-calc');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('hub-tile-notes');
    await page.keyboard.press('ArrowRight');
    expect(await focusInside(page, 'hub-tile-action-notes')).toBe(true);
    await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toBe('hub-tile-notes');

    for (const key of ['Enter', ' ']) {
      await page.getByTestId('hub-tile-calc').focus();
      // The wait for the new tab starts before the key press; started afterwards, it could miss a
      // tab that opened at once.
      const opened = page.context().waitForEvent('page');
      await page.keyboard.press(key);
      const web = await opened;
      expect(web.url()).toContain('/static/calc/');
      await web.close();
    }
    await page.context().close();
  });

  it('keeps the focus inside a dialog and closes it with Escape, keeping what was typed', async () => {
    const page = await h.newPage({ width: 360, height: 800 });
    await page.getByTestId('zarn-help-button').click();
    await page.getByTestId('zarn-help-contact-open').click();
    const dialog = page.getByTestId('zarn-help-contact');
    await page.getByTestId('zarn-help-contact-name').waitFor();
    expect(await focusInside(page, 'zarn-help-contact')).toBe(true);
    await page.getByTestId('zarn-help-contact-name').fill('Asha Devi');
    // The focus is checked after every press, so a single step outside the dialog fails the test
    // even if a later Tab would bring it back in.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, 'zarn-help-contact')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Closing returns the focus to the button that opened the dialog, and the Enter below relies
    // on that to open it again.
    expect(await focused(page)).toBe('zarn-help-contact-open');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('zarn-help-contact-name').inputValue()).resolves.toBe('Asha Devi');
    await page.context().close();
  });

  it('works the language menu with the arrow keys, Enter and Escape', async () => {
    const page = await h.newPage({ width: 360, height: 800 });
    await page.getByTestId('language-menu').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('language-hi').waitFor();
    expect(await focused(page)).toBe('language-en');
    // English is the first entry, so ArrowUp wraps round to the last one. Home then goes back to
    // English and ArrowDown moves on to Hindi.
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe('language-doi');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('language-hi');
    await shot(page, 'a11y-language-menu-keyboard-360');
    await page.keyboard.press('Escape');
    await page.getByTestId('language-hi').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('language-menu');
    await page.keyboard.press('Space');
    await page.getByTestId('language-hi').waitFor();
    // The reopened menu starts from English again, so one ArrowDown reaches Hindi and Enter
    // chooses it. The hub's Hindi title proves that the choice took effect.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByText('VORLAN हब').waitFor();
    await page.context().close();
  });
});
