/*
 * Checks the app access tab in a browser: whether the grant dialog's texts fit at 360 wide, and
 * whether a customer can be found, given grants and have one stopped at three widths. The
 * simulator keeps its data between tests, so each test resets it before opening a page. What the
 * dialog sends is read from the request itself, and what the console then shows is checked on the
 * page.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations, shot, startHarness, type Harness } from './harness';
import { answerYes, openTab, signInAsOwner } from './owner';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** Waits until the tab pages have ended their sideways slide: the view no longer moves. */
async function stopped(page: Page, testId: string): Promise<void> {
  // Starting from NaN makes the first comparison false, so at least two readings are taken.
  // Readings of 360, 40, 0.3 and 0 end the loop at the fourth, which differs by only 0.3.
  let last = Number.NaN;
  for (;;) {
    // A view with no box yet reads as NaN, which also keeps the loop waiting.
    const x = (await page.getByTestId(testId).boundingBox())?.x ?? Number.NaN;
    if (Math.abs(x - last) < 0.5) return;
    last = x;
    await page.waitForTimeout(150);
  }
}

/** Sends the grant dialog and answers the body the simulator received. */
async function saveGrant(page: Page): Promise<Record<string, unknown>> {
  // Listening starts before the click, so a request sent at once is not missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/admin/app-access/grant'));
  await page.getByTestId('grant-save').click();
  return (await sent).postDataJSON() as Record<string, unknown>;
}

/**
 * Builds the date from local parts, with months counted from 0: 5 March 2027 gives "2027-03-05".
 * Taking it from toISOString would give the UTC day, which differs from the local one for part of
 * the day in most time zones.
 */
const localToday = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

describe('the app access tab in a browser', () => {
  it.each(['ta', 'en'])('shows the whole start date and both parts of the selector at 360 wide in %s', async (lang) => {
    await fetch(`${h.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    const page = await h.newPage({ width: 360, height: 900 });
    await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
    await page.reload();
    await signInAsOwner(h, page);
    await openTab(page, 'app-access');
    await page.getByTestId('access-search').fill('98450 12345');
    await page.getByTestId('access-search').press('Enter');
    await page.getByTestId('access-give-101').click();
    await page.getByTestId('grant-dialog').waitFor();
    await page.getByTestId('grant-chosen').click();
    // The choice must show as checked before measuring, so that the texts are measured in their
    // selected state.
    await page.getByTestId('grant-chosen').and(page.locator('[aria-checked="true"]')).waitFor();
    // A text cut short is wider or taller inside than the room it shows.
    const cut = await page.evaluate(() =>
      ['grant-from', 'grant-whole', 'grant-chosen'].flatMap((id) =>
        Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"] *`))
          // Texts only: an icon's glyph may overflow its box without anything being cut.
          .filter((n) => /[\p{L}\d]/u.test(n.textContent ?? ''))
          .filter((n) => n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1)
          .map((n) => `${id}: ${n.textContent}`),
      ),
    );
    // One pixel of rounding is allowed: in a room 120 wide, a text of 121 passes and one of 122 is
    // listed with its id, so a failure names the text that was cut.
    expect(cut).toEqual([]);
    await shot(page, `admin-grant-dialog-360-${lang}`);
    await expectNoSeriousAxeViolations(page, { name: `grant dialog 360 ${lang}` });
    await page.context().close();
  });

  it.each([360, 412, 1000])('finds a customer by phone, gives and stops grants at %i wide', async (width) => {
    // Each width starts from the seed; placements stay off as the harness leaves them.
    await fetch(`${h.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    await fetch(`${h.url}/__sim/places`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ enabled: false }),
    });
    const page = await h.newPage({ width, height: 900 });
    await signInAsOwner(h, page);
    await openTab(page, 'app-access');
    await page.getByText('Search a customer of the course store to give a discount or free access.').waitFor();
    await page.getByText('Course topper').waitFor();

    // The spaces around the number are deliberate: the search must still find the customer.
    await page.getByTestId('access-search').fill(' 98450 12345 ');
    await page.getByTestId('access-search').press('Enter');
    await page.getByText('Meena Iyer', { exact: true }).waitFor();
    await page.getByText('🪐 VORLAN Kundli: whole app until 31-01-2027').waitFor();
    // The picture and the scan wait for the slide to end, or they would catch the tab halfway
    // across.
    await stopped(page, 'access-search');
    await shot(page, `admin-app-access-${width}`);
    await expectNoSeriousAxeViolations(page, { name: `app access ${width}` });

    await page.getByTestId('access-give-101').click();
    await page.getByTestId('grant-dialog').waitFor();
    // A typo is refused inside the dialog, which keeps the note that was typed.
    await page.getByTestId('grant-note').fill('Diwali gift');
    await page.getByTestId('grant-days').fill('0');
    await page.getByTestId('grant-save').click();
    await page.getByText('Enter the number of days.').waitFor();
    await shot(page, `admin-grant-dialog-${width}`);
    await expectNoSeriousAxeViolations(page, { name: `grant dialog ${width}` });
    // Only the days are corrected. The note in the body below is the one typed before the refusal,
    // which proves the dialog kept it.
    await page.getByTestId('grant-days').fill('30');
    // The whole body is compared, so the fields left alone are checked as well: full discount, all
    // features and a start of today.
    expect(await saveGrant(page)).toEqual({
      customer_id: 101,
      app: 'kundli',
      discount_pct: 100,
      days: 30,
      starts: localToday(),
      features: 'all',
      note: 'Diwali gift',
    });
    await page.getByText('Diwali gift').waitFor();

    // The second grant starts on the 15th of next month, chosen in the date picker.
    await page.getByTestId('access-give-101').click();
    await page.getByTestId('grant-from').click();
    await page.getByTestId('react-native-paper-dates-next-month').click();
    const next = new Date();
    // The day goes to 1 before the month moves on. From 31 January, adding a month first would
    // give 31 February, which JavaScript rolls over into March. From December the year moves on as
    // well.
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    const [year, month] = [next.getFullYear(), String(next.getMonth() + 1).padStart(2, '0')];
    // The picker's day ids count months from 0.
    await page.getByTestId(`react-native-paper-dates-day-${year}-${next.getMonth()}-15`).click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await page.getByText(`From 15-${month}-${year}`).waitFor();
    await page.getByTestId('grant-chosen').click();
    await page.getByTestId('grant-feature-dasha').click();
    await page.getByTestId('grant-feature-charts').click();
    // Only the start and the features matter for this grant. The features are expected in the
    // order they were ticked, dasha before charts.
    expect(await saveGrant(page)).toMatchObject({ starts: `${year}-${month}-15`, features: ['dasha', 'charts'] });
    await page.getByText(/^Free · \["dasha","charts"\]/).waitFor();

    const grants = page.locator('[data-testid^="access-grant-"]');
    // The locator is looked up afresh at each count, so the same one serves before and after the
    // stop.
    const before = await grants.count();
    await page.getByTestId('access-stop-0').click();
    await answerYes(page, 'Stop this now?');
    await page.getByText('Stopped').waitFor();
    // count() does not wait, so the stopped grant's row must have left the page before the rows
    // are counted again.
    await page.getByText('Course topper').waitFor({ state: 'detached' });
    expect(await grants.count()).toBe(before - 1);
    await page.close();
  });
});
