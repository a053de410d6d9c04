import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations } from './axe';
import { fault, shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// The calendar's code is a file of its own, fetched when the date of birth is first picked.
const CALENDAR_CODE = '/static/hub/_expo/static/js/web/datePickerModal-*';

/** Whether the calendar draws a day (year, month from 0, day) as the chosen one: filled, not clear. */
/** Waits until the dialog's month of days has faded out of sight, as it does when typing is chosen. */
async function calendarGone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="dialog"] *'))
      .filter((el) => el.childElementCount === 0 && /^\d{1,2}$/.test(el.textContent ?? ''))
      .every((el) => {
        let opacity = 1;
        for (let at: Element | null = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        return opacity === 0;
      }),
  );
}

async function marked(page: Page, day: string): Promise<boolean> {
  const mark = page.getByTestId(`react-native-paper-dates-day-${day}`).locator(':scope > div').first();
  return mark.evaluate((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)');
}

describe('the date-of-birth calendar', () => {
  it('says so when its code cannot be fetched, then opens by keyboard with a spinner while it arrives', async () => {
    const page = await h.newPage({ width: 360, height: 800 });
    const dob = page.getByTestId('hub-dob');
    const dialog = page.getByRole('dialog', { name: 'Date of birth' });

    await fault(h.sim, CALENDAR_CODE, '500', { times: 1 });
    await dob.click();
    await page
      .getByTestId('bottom-message')
      .filter({ hasText: 'Could not reach the server. Check your internet connection.' })
      .waitFor();
    // count() does not wait, so the spinner has to be gone first; otherwise a dialog still on its
    // way would pass as absent.
    await page.getByTestId('date-picker-loading').waitFor({ state: 'detached' });
    expect(await dialog.count()).toBe(0);

    // Four seconds leave room for the screenshot and the accessibility scan while the spinner
    // still shows.
    await fault(h.sim, CALENDAR_CODE, 'slow', { delayMs: 4000, times: 1 });
    await dob.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('date-picker-loading').waitFor();
    await shot(page, 'date-picker-loading-360');
    await expectNoSeriousAxeViolations(page, { name: 'date picker loading' });
    await dialog.waitFor();
    expect(await page.getByTestId('date-picker-loading').count()).toBe(0);
    await expectNoSeriousAxeViolations(page, { name: 'date picker' });
    await shot(page, 'date-picker-360');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Closed, the calendar hands the keyboard back to the button that opened it.
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).resolves.toBe('hub-dob');

    // The second opening sets no fault, uses a wider window, and closes by the dialog's own button
    // where the first used Escape.
    await page.setViewportSize({ width: 412, height: 900 });
    await dob.click();
    await dialog.waitFor();
    await shot(page, 'date-picker-412');
    await page.getByTestId('react-native-paper-dates-close').click();
    await dialog.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('opens on January 1990 with no day chosen and takes a date typed day first, in English and Malayalam', async () => {
    const cases = [
      { lang: 'en', width: 360, height: 800, typed: '05032001' },
      { lang: 'ml', width: 412, height: 915, typed: '05/03/2001' },
    ];
    // The calendar's own texts are English in every language but Hindi.
    for (const { lang, width, height, typed } of cases) {
      const page = await h.newPage({ width, height });
      await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
      await page.reload();
      await page.locator(`html[lang="${lang}"]`).waitFor();
      const dob = page.getByTestId('hub-dob');
      await expect(dob.textContent()).resolves.not.toMatch(/\d/);
      // Opened by keyboard, so that no pointer rests on a day and the shots show no hover mark.
      await dob.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: 'January 1990' }).waitFor();
      expect(await marked(page, '1990-0-1')).toBe(false);
      await shot(page, `date-picker-unmarked-${lang}-${width}`);

      await page.getByTestId('react-native-paper-dates-toggle-edit').click();
      const field = dialog.getByRole('textbox');
      await dialog
        .getByText(/\(DD\/MM\/YYYY\)$/)
        .first()
        .waitFor();
      await field.pressSequentially(typed);
      await expect(field.inputValue()).resolves.toBe('05/03/2001');
      // Mid-fade, the days would be checked against the dialog in colours half-way to nothing.
      await calendarGone(page);
      await expectNoSeriousAxeViolations(page, { name: `date picker typing in ${lang}` });
      await shot(page, `date-picker-typed-${lang}-${width}`);
      await dialog.getByText('Save', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect(dob.textContent()).resolves.toMatch(/: 05-03-2001$/);

      // Opened again, the stored day is the chosen one.
      await dob.click();
      await dialog.getByRole('button', { name: 'March 2001' }).waitFor();
      expect(await marked(page, '2001-2-5')).toBe(true);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await page.context().close();
    }
  });
});
