/*
 * Takes the owner console through its whole life in a browser: refused sign-ins, the two-step
 * sign-in, a pass over the tabs, a server failure with a retry, reopening and signing out. The
 * second step needs a code, which is read from the simulator over HTTP once the code field is on
 * screen. The first test is one long story in which later steps lean on earlier ones, such as a
 * failed sign-in that must turn up in the activity log. The second repeats the sign-in by keyboard
 * in two languages on a narrow screen.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations, fault, shot, startHarness, type Harness } from './harness';
import { still } from './owner';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const OVERVIEW = '/api/v1/admin/overview';
const TABS = [
  'overview',
  'chairman',
  'approvals',
  'people',
  'stores',
  'orders',
  'codes',
  'messages',
  'vendor-reviews',
  'activity',
  'app-access',
];

async function openConsole(page: Page): Promise<void> {
  // The console is entered from the hub, so the hub must be on screen first. first() avoids
  // Playwright's strict-mode error should several elements carry the title's test id.
  await page.getByTestId('hub-admin').click();
  await page.getByTestId('admin-title').first().waitFor();
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  // fill() replaces what the field holds, so this can be called again straight after a refusal
  // without clearing the form.
  await page.getByTestId('admin-username').fill(username);
  await page.getByTestId('admin-password').fill(password);
  await page.getByTestId('admin-password').press('Enter');
}

/** The code the simulator "sent by SMS" for the second step. */
async function smsCode(username: string): Promise<string> {
  const res = await fetch(`${h.url}/__sim/mfa?username=${username}`);
  return ((await res.json()) as { code: string }).code;
}

/** A tab has finished loading once it shows its content or its failure view. */
const settled = (page: Page) =>
  page.locator('[data-testid="admin-content"], [data-testid="admin-failure"]').first().waitFor();

describe('the admin console in a browser', () => {
  it('refuses a member, signs the owner in with the code, walks the tabs, recovers from a 500 and keeps the sign-in', async () => {
    const page = await h.newPage({ width: 412, height: 900 });
    await page.getByTestId('hub-title').waitFor();
    await openConsole(page);
    await page.getByText('Platform owner only').waitFor();
    await shot(page, 'admin-sign-in-412');
    await expectNoSeriousAxeViolations(page, { name: 'admin sign-in' });

    // This failed attempt is needed later: the activity tab is searched for a failed login by the
    // owner.
    await signIn(page, 'owner', 'not-the-password');
    await page.getByText('Wrong username or password.').waitFor();
    // The refusal speaks of the role, not of a wrong password, so the name was recognised in spite
    // of the spaces around it.
    await signIn(page, '  asha ', 'asha-pass');
    await page.getByText('This is for the platform owner only.').waitFor();
    await shot(page, 'admin-refused-412');

    await signIn(page, 'owner', 'owner-pass');
    await page.getByTestId('admin-code').waitFor();
    await page.getByText('Verify').waitFor();
    await page.getByTestId('admin-code').fill(await smsCode('owner'));
    await page.getByTestId('admin-code').press('Enter');

    await page.getByTestId('overview-card-pending').waitFor();
    await page.getByText(/^As of \d{4}-\d\d-\d\d \d\d:\d\d IST$/).waitFor();
    await shot(page, 'admin-overview-412');
    await expectNoSeriousAxeViolations(page, { name: 'admin overview 412' });

    // The wait accepts the failure view as well, so this pass shows that a tab stops loading, not
    // that its data arrived.
    for (const key of TABS) {
      await page.getByTestId(`admin-tab-${key}`).click();
      await settled(page);
    }

    // The owner's own wrong password is in the log, drawn in red.
    await page.getByTestId('admin-tab-activity').click();
    const failed = page
      .locator('[data-testid^="activity-row-"]', { hasText: 'login fail' })
      .filter({ hasText: 'owner' })
      .first();
    await failed.waitFor();
    // Computed colours are read from the elements inside the row, not from the row itself, and one
    // red element is enough.
    const red = await failed.evaluate((row) =>
      Array.from(row.querySelectorAll('*')).some((el) => getComputedStyle(el).color === 'rgb(255, 77, 109)'),
    );
    expect(red).toBe(true);
    await still(page, 'admin-activity-412');
    await expectNoSeriousAxeViolations(page, { name: 'admin activity' });

    // The fault is set before the tab is opened, so that the load started by the click runs into
    // it. The console is on the activity tab at this point, which makes the click a real change of
    // tab.
    await fault(h.sim, OVERVIEW, 'html500');
    await page.getByTestId('admin-tab-overview').click();
    await page.getByText('Something went wrong (500).').waitFor();
    await still(page, 'admin-failure-412');
    await expectNoSeriousAxeViolations(page, { name: 'admin failure view' });
    // The fault must be off before Retry is pressed, or the second load would fail like the first.
    await fault(h.sim, OVERVIEW, 'off');
    await page.getByTestId('admin-retry').click();
    await page.getByTestId('overview-card-pending').waitFor();

    // Leaving and reopening the console keeps the owner signed in.
    await page.goBack();
    await page.getByTestId('hub-title').waitFor();
    await openConsole(page);
    await page.getByTestId('overview-card-pending').waitFor();
    // The overview is already showing, so a count of zero means the sign-in form was skipped, not
    // that it had yet to appear.
    expect(await page.getByTestId('admin-username').count()).toBe(0);

    // The same signed-in page is widened, which also shows that the overview survives a change of
    // layout.
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.getByTestId('overview-card-pending').waitFor();
    await still(page, 'admin-overview-1000');
    await expectNoSeriousAxeViolations(page, { name: 'admin overview 1000' });

    await page.getByTestId('admin-sign-out').click();
    await page.getByTestId('admin-username').waitFor();
    // Signing out must leave no username behind for the next person at the screen.
    expect(await page.getByTestId('admin-username').inputValue()).toBe('');
  });

  it.each(['ml', 'ta'])('signs in by keyboard alone and reads at 360 wide in %s', async (lang) => {
    const page = await h.newPage({ width: 360, height: 800 });
    await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
    await page.reload();
    await page.locator(`html[lang="${lang}"]`).waitFor();
    await openConsole(page);
    await page.getByTestId('admin-username').focus();
    await page.keyboard.type('owner');
    await page.keyboard.press('Tab');
    // One Tab has to lead from the username to the password, because the typing that follows goes
    // to whatever holds the focus.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('admin-password');
    await page.keyboard.type('owner-pass');
    await page.keyboard.press('Enter');
    await page.getByTestId('admin-code').waitFor();
    // The code field takes the focus by itself.
    await page.keyboard.type(await smsCode('owner'));
    await page.keyboard.press('Enter');
    await page.getByTestId('overview-card-locked').waitFor();
    await still(page, `admin-overview-360-${lang}`);
    await expectNoSeriousAxeViolations(page, { name: `admin overview 360 ${lang}` });
    await page.getByTestId('admin-tab-activity').click();
    await page.locator('[data-testid^="activity-row-"]').first().waitFor();
    await still(page, `admin-activity-360-${lang}`);
    await page.context().close();
  });
});
