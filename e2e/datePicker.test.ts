/*
 * Drives the hub's date-of-birth calendar in Chromium while the simulator first refuses and then
 * delays the calendar's code. One test takes one page through failure, retry, closing and
 * reopening, so each stage starts from the state the one before it left.
 */
import { expectNoSeriousAxeViolations } from './axe';
import { fault, shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// The calendar's code is a file of its own, fetched when the date of birth is first picked.
const CALENDAR_CODE = '/static/hub/_expo/static/js/web/datePickerModal-*';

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
});
