/*
 * Drives the hub in a browser the way keyboard and screen-reader users meet it: axe scans of its
 * screens and dialogs, the order of Tab stops, and focus going into dialogs and menus and back
 * out. The tests share one harness, but each page is opened for its own check and its context
 * closed afterwards, so focus, language and typed text do not carry over. Within a test the steps
 * depend on each other, because many key presses act on whatever the step before left focused. Two
 * small probes read the focus inside the page and hand back plain values to compare.
 */
import type { Page } from 'playwright-core';

import {
  expectNoSeriousAxeViolations,
  fault,
  settled,
  shot,
  startHarness,
  type FakePhone,
  type Harness,
} from './harness';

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
    // The test id wins over the role, and the role over the tag name, so a body with neither
    // attribute reads as "BODY".
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.getAttribute('role') ?? el?.tagName ?? '';
  });

/** Whether the focused element lies inside the element with that test id. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // A box that is not in the document gives false instead of throwing, so a dialog that closed
    // by itself fails the check. The box itself counts as inside, since contains is true for the
    // node it is called on.
    const box = document.querySelector(`[data-testid="${id}"]`);
    return box !== null && box.contains(document.activeElement);
  }, testId);

describe('screens and dialogs for keyboard and screen-reader users', () => {
  it('passes axe-core on every screen and dialog at 360 wide', async () => {
    const page = await h.newPage({ width: 360, height: 800, device: phone, updateQuestion: true });
    const check = (name: string) => expectNoSeriousAxeViolations(page, { name });

    // The update question comes up first on this page, so it is scanned and put off before the
    // hub's own controls are used.
    await page.getByTestId('zarn-update-dialog').waitFor();
    await check('update dialog');
    await page.getByTestId('zarn-update-later').click();
    // Each dialog or menu must be gone before the next scan, or axe would report on both at once
    // under the wrong name.
    await page.getByTestId('zarn-update-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('hub-tile-action-notes').waitFor();
    await check('hub');

    await page.getByTestId('language-menu').click();
    await page.getByTestId('language-ta').waitFor();
    await check('language menu');
    await page.keyboard.press('Escape');
    await page.getByTestId('language-ta').waitFor({ state: 'detached' });

    await page.getByTestId('hub-dob').click();
    await page.getByRole('dialog', { name: 'Date of birth' }).waitFor();
    await check('date picker');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Date of birth' }).waitFor({ state: 'detached' });

    // The delay is set before the click so that the progress dialog stays up long enough to be
    // scanned; a quick download could close it halfway through.
    await fault(h.sim, '/downloads/zarn/chat-*', 'slow', { delayMs: 2000, times: 1 });
    await page.getByTestId('hub-tile-action-chat').click();
    await page.getByTestId('zarn-download-dialog').waitFor();
    await check('progress dialog');
    await page.getByTestId('zarn-download-dialog').waitFor({ state: 'detached', timeout: 30_000 });

    await page.getByTestId('zarn-apps-button').click();
    await page.getByTestId('zarn-apps-check').waitFor();
    await check('apps page');
    // Help is opened from the header of the hub, so the test leaves the apps page first.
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
      // The page must already be open, since localStorage belongs to its origin. The stored value
      // carries an "s:" prefix, as in "s:ta", and the reload makes the app start with it.
      await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
      await page.reload();
      // The lang attribute shows that the language took effect; without this wait the scan could
      // run on the page before it changed.
      await page.locator(`html[lang="${lang}"]`).waitFor();
      await page.getByTestId('hub-tile-action-notes').waitFor();
      await expectNoSeriousAxeViolations(page, { name: `hub in ${lang}` });
      await page.context().close();
    }
  });

  it('gives each header icon, entry card and tile one Tab stop, with Install or Update its own stop after its tile', async () => {
    const page = await h.newPage({ width: 412, height: 900, device: phone });
    await page.getByTestId('hub-tile-action-chat').waitFor();
    // Each Tab from the page's start, named by the focused element's own test id, else its
    // spoken name; a focusable wrapper has neither and shows as "unnamed".
    const stops: string[] = [];
    // The limit of 80 ends the walk when Tab is trapped or the last button is never reached, and
    // the checks below then fail with the list of stops to read.
    while (stops.at(-1) !== 'hub-tile-action-chat' && stops.length < 80) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          if (!el || el === document.body) return 'body';
          return el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? `unnamed ${el.tagName}`;
        }),
      );
    }
    expect(stops.filter((s) => s.startsWith('unnamed'))).toEqual([]);
    expect(stops.slice(0, 4)).toEqual(['hub-admin', 'zarn-help-button', 'zarn-apps-button', 'language-menu']);
    // An id that was never reached has index -1, so this reads stops[0], already checked to be
    // hub-admin, and the comparison fails as it should.
    const after = (id: string) => stops[stops.indexOf(id) + 1];
    // Filtering keeps repeats, so a card with two Tab stops would show up here as a longer list.
    expect(stops.filter((s) => s === 'hub-elder' || s === 'hub-myself')).toEqual(['hub-elder', 'hub-myself']);
    expect(after('hub-elder')).toBe('hub-myself');
    expect(after('hub-tile-notes')).toBe('hub-tile-action-notes');
    expect(after('hub-tile-action-notes')).toBe('hub-tile-calc');
    // The walk ended on the Install button of chat, so the stop before it must be its tile.
    expect(stops.at(-2)).toBe('hub-tile-chat');
    expect(stops.at(-1)).toBe('hub-tile-action-chat');
    // Screen readers still hear each card and icon by name, and the icons keep their tooltips.
    expect(await page.getByRole('button', { name: /^🙏 Elder mode/ }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Admin control (platform owner only)' }).count()).toBe(1);
    await page.getByTestId('hub-admin').hover();
    await expect(page.getByTestId('tooltip-container').textContent()).resolves.toBe(
      'Admin control (platform owner only)',
    );
    // Moving the pointer off the icon ends the hover before the keyboard takes over again.
    await page.mouse.move(0, 0);

    await fault(h.sim, '/downloads/zarn/chat-*', 'slow', { delayMs: 1500, times: 1 });
    // Hovering did not move the focus, so Enter still lands on the last Tab stop, the chat action,
    // and starts its download.
    await page.keyboard.press('Enter');
    await page.getByTestId('zarn-download-dialog').waitFor();
    await page.getByTestId('zarn-download-dialog').waitFor({ state: 'detached', timeout: 30_000 });

    for (const key of ['Enter', ' ']) {
      await page.getByTestId('hub-tile-calc').focus();
      // The wait is set up before the key press, because the new tab may open before a later
      // listener could hear it.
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
    await settled(page, 'zarn-help-contact-open');
    await page.getByTestId('zarn-help-contact-open').click();
    const dialog = page.getByTestId('zarn-help-contact');
    await page.getByTestId('zarn-help-contact-name').waitFor();
    expect(await focusInside(page, 'zarn-help-contact')).toBe(true);
    await page.getByTestId('zarn-help-contact-name').fill('Asha Devi');
    for (let i = 0; i < 8; i++) {
      // Checking after every Tab also catches a focus that leaves the dialog and comes back within
      // the eight presses.
      await page.keyboard.press('Tab');
      expect(await focusInside(page, 'zarn-help-contact')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The focus returns to the button that opened the dialog, and the next Enter relies on this to
    // open it again.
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
    // The menu opens with the focus on the language in use. ArrowUp from there goes round to the
    // other end of the list, and Home followed by ArrowDown reaches the second entry.
    expect(await focused(page)).toBe('language-en');
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe('language-doi');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('language-hi');
    await shot(page, 'a11y-language-menu-keyboard-360');
    await page.keyboard.press('Escape');
    await page.getByTestId('language-hi').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('language-menu');
    // Space must open the menu as Enter did. It opens on English again, so one ArrowDown and Enter
    // choose Hindi, which the translated heading confirms.
    await page.keyboard.press('Space');
    await page.getByTestId('language-hi').waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByText('VORLAN हब').waitFor();
    await page.context().close();
  });
});
