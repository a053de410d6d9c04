/*
 * Drives the owner's Approvals, People and Stores tabs from the tap, through the confirming
 * question and the message at the bottom, to the changed list. All tests share one harness, so its
 * simulated server is reset before each of them, and each signs in on a page of its own. The
 * locked account is prepared through the sign-in API before the browser page is opened.
 */
import { expectNoSeriousAxeViolations, startHarness, type Harness } from './harness';
import { answerYes, openTab, saysAtBottom, signInAsOwner, still } from './owner';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => fetch(`${h.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } }));

const CONTENT = '[data-testid="admin-content"]';

/** Five wrong passwords in a row lock an account. */
async function lockOut(username: string): Promise<void> {
  // The attempts run one after another, each awaited. A refused sign-in doesn't throw here, as
  // fetch rejects on a failed request and not on an error status.
  for (let i = 0; i < 5; i++) {
    await fetch(`${h.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: 'not-the-password' }),
    });
  }
}

describe('Approvals, People and Stores in a browser', () => {
  it('approves with the trial, unlocks ravi found by a search, and suspends and re-activates a store', async () => {
    await lockOut('ravi');
    const page = await h.newPage({ width: 412, height: 900 });
    await signInAsOwner(h, page);

    await openTab(page, 'approvals');
    await page.getByText('kavya.s · kavyas@example.in', { exact: false }).waitFor();
    await expectNoSeriousAxeViolations(page, { name: 'approvals 412', include: CONTENT });
    await still(page, 'approvals-412');
    // This takes the first trial button in the list, so it relies on kavya.s being listed first.
    // The count after the approval confirms that it was her entry that went.
    const kavya = page.locator('[data-testid^="approval-trial-"]').first();
    await kavya.click();
    await answerYes(page, 'Approve with a free trial?');
    await saysAtBottom(page, 'Approved with 30 days free');
    await page.getByText('Harish Gowda').waitFor();
    expect(await page.getByText('kavya.s · kavyas@example.in', { exact: false }).count()).toBe(0);

    await openTab(page, 'people');
    // The spaces around the name are deliberate: the search must still find ravi, and the box must
    // keep the text exactly as typed, which is checked after the unlock.
    await page.getByTestId('people-search').fill(' ravi ');
    await page.getByTestId('people-search').press('Enter');
    // The account's id sits between the two matched ends, so the test needn't know it. A count of
    // one shows that the search left a single account.
    const ravi = page.locator('[data-testid^="user-"][data-testid$="-menu"]');
    await page.getByText('ravi', { exact: true }).waitFor();
    await expect(page.locator(CONTENT).textContent()).resolves.toContain('🔒 locked');
    expect(await ravi.count()).toBe(1);
    await expectNoSeriousAxeViolations(page, { name: 'people 412', include: CONTENT });
    await still(page, 'people-412');
    await ravi.click();
    await page.locator('[data-testid$="-unlock"]').click();
    await answerYes(page, 'Are you sure?');
    await saysAtBottom(page, 'Sign-in unlocked');
    await page.getByText('ravi', { exact: true }).waitFor();
    // This looks for the bare word, without the padlock. "unlocked" contains it too, so the check
    // would also fail if the confirming message were part of this content.
    await expect(page.locator(CONTENT).textContent()).resolves.not.toContain('locked');
    await expect(page.getByTestId('people-search').inputValue()).resolves.toBe(' ravi ');

    await openTab(page, 'stores');
    const jyoti = page.locator('[data-testid="store-switch-jyoti-astro"] input');
    await expect(jyoti.isChecked()).resolves.toBe(true);
    // The root store has no switch, so it can't be suspended from here. Reading the other store's
    // switch first makes sure the list is drawn before this count.
    expect(await page.locator('[data-testid="store-switch-root"]').count()).toBe(0);
    await expectNoSeriousAxeViolations(page, { name: 'stores 412', include: CONTENT });
    await jyoti.click();
    await answerYes(page, 'Suspend this store?');
    await saysAtBottom(page, 'Store suspended');
    // The row's new text is awaited first because isChecked() reads the switch's state once and
    // doesn't wait for it to change.
    await page.getByText('jyoti-astro · meena.iyer · astro · basic · Suspended').waitFor();
    await expect(jyoti.isChecked()).resolves.toBe(false);
    await still(page, 'stores-412');
    await jyoti.click();
    await answerYes(page, 'Activate this store?');
    await page.getByText('jyoti-astro · meena.iyer · astro · basic · Active').waitFor();
    await expect(jyoti.isChecked()).resolves.toBe(true);
    await page.context().close();
  });

  it('reads well at 1000 wide', async () => {
    const page = await h.newPage({ width: 1000, height: 900 });
    await signInAsOwner(h, page);
    await openTab(page, 'people');
    // The owner's own row, and below it the root store, show that each list has arrived before its
    // still is taken.
    await page.getByText('owner (you)').waitFor();
    await still(page, 'people-1000');
    await openTab(page, 'stores');
    await page.getByTestId('store-root').waitFor();
    await still(page, 'stores-1000');
    await page.context().close();
  });
});
