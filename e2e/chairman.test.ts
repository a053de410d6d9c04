/*
 * Drives two tabs of the owner's admin page, Chairman and Vendor reviews, against the simulator. A
 * test signs in, opens its tab, acts on a row and answers the dialog that follows, then waits for
 * the page to show the outcome before it reads rows that should have changed or gone. Where
 * nothing should be sent, it asks the simulator how many requests reached that path. The browser
 * and simulator are shared, and the simulator is reset before each test.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations, startHarness, type Harness } from './harness';
import { answerYes, hitsOf, openTab, saysAtBottom, signInAsOwner, still } from './owner';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// The tests approve, pay, hide and delete, yet expect fixed ids, sums and counts, so none may
// start from what another left behind.
beforeEach(() => fetch(`${h.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } }));

/** A screenshot once dialogs and messages have finished moving in. */
const spentThisMonth = async (page: Page) =>
  (await page.getByTestId('chairman-spent-month').textContent())?.match(/₹[\d.]+/)?.[0];

/**
 * Presses the note dialog's yes button and returns only once the dialog is gone, so the next step
 * does not act underneath it. An empty text leaves the field as the dialog opened it.
 */
async function answerNote(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('admin-note');
  await dialog.waitFor();
  if (text) await page.getByTestId('admin-note-text').fill(text);
  await page.getByTestId('admin-note-yes').click();
  await dialog.waitFor({ state: 'detached' });
}

describe('the Chairman tab in a browser', () => {
  it('approves with a note, refuses an empty rejection, renews after asking, takes a service off sale and sets a commission', async () => {
    const page = await h.newPage({ width: 412, height: 900 });
    await signInAsOwner(h, page);
    await openTab(page, 'chairman');
    await page.getByTestId('chairman-request-101').waitFor();
    await expectNoSeriousAxeViolations(page, { name: 'chairman 412', include: '[data-testid="admin-content"]' });
    await still(page, 'chairman-412');

    await page.getByTestId('chairman-approve-101').click();
    await page.getByTestId('admin-note').waitFor();
    // The note field takes the focus once it is laid out, so the owner can type at once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'admin-note-text');
    // Goes to whatever holds the focus, unlike fill, so the note arrives only if the field really
    // was focused.
    await page.keyboard.type('Only the first year');
    // The field's resting label fades out as the label floats: check the dialog once it has gone.
    await page.waitForFunction(() => {
      const resting = document.querySelector('[data-testid="admin-note-text-label-inactive"]');
      return !resting || Number(getComputedStyle(resting).opacity) === 0;
    });
    await expectNoSeriousAxeViolations(page, { name: 'note dialog', include: '[role="dialog"]' });
    await still(page, 'chairman-note-412');
    await page.getByTestId('admin-note-yes').click();
    // The bottom message comes first because the count below reads the page once, without waiting.
    await saysAtBottom(page, 'Approved — the Admin can go ahead');
    await expect(page.getByTestId('chairman-decided-101').textContent()).resolves.toContain('“Only the first year”');
    expect(await page.getByTestId('chairman-request-101').count()).toBe(0);

    // A rejection without a note closes the dialog and sends nothing.
    await page.getByTestId('chairman-reject-102').click();
    await answerNote(page, '');
    expect(await hitsOf(h, '/api/v1/admin/chairman/requests/102/reject')).toBe(0);
    // The request is still open for a decision, which the zero count alone would not show.
    await expect(page.getByTestId('chairman-request-102').isVisible()).resolves.toBe(true);

    expect(await spentThisMonth(page)).toBe('₹4350');
    await page.getByTestId('chairman-renew-exp-domain').click();
    // The question names the item and its amount before anything is recorded; the same amount is
    // then added to the month's sum.
    await expect(page.getByTestId('admin-confirm').textContent()).resolves.toContain('Domain vorlan.in · ₹1188');
    await answerYes(page, 'Record this payment?');
    await saysAtBottom(page, 'Renewal recorded');
    // The renewal's 1188 is added to the 4350 read before it: 4350 + 1188 = 5538.
    await page.getByTestId('chairman-spent-month').getByText('₹5538').waitFor();
    expect(await page.getByTestId('chairman-renewal-exp-domain').count()).toBe(0);

    const sale = page.locator('[data-testid="chairman-switch-shop-pro"] input');
    await expect(sale.isChecked()).resolves.toBe(true);
    await sale.click();
    await answerYes(page, 'Take off sale?');
    await saysAtBottom(page, 'Taken off sale');
    await page.getByTestId('chairman-service-shop-pro').waitFor();
    await expect(sale.isChecked()).resolves.toBe(false);
    // Loads the tab's data again, so the switch must be off in the simulator's answer and not just
    // on the screen.
    await page.getByTestId('admin-reload').click();
    await page.getByTestId('chairman-service-shop-pro').waitFor();
    await expect(sale.isChecked()).resolves.toBe(false);

    // Press and hold opens the commission dialog.
    await page.getByTestId('chairman-service-shop-max').hover();
    // The button stays down until the dialog shows; letting go sooner would make this an ordinary
    // click. The hover before it puts the pointer on the row.
    await page.mouse.down();
    await page.getByTestId('admin-note').waitFor();
    await page.mouse.up();
    await expect(page.getByTestId('admin-note').textContent()).resolves.toContain('Standard affiliate commission: 10%');
    await answerNote(page, '12.5');
    await saysAtBottom(page, 'Commission saved');
    // The typed 12.5 comes back with two decimals, as 12.50%. The match is on part of the text,
    // since the row may say more around it.
    await page
      .getByTestId('chairman-service-shop-max')
      .getByText('Affiliate commission: 12.50%', { exact: false })
      .waitFor();
    await page.context().close();
  });

  it('reads well at 1000 wide', async () => {
    const page = await h.newPage({ width: 1000, height: 900 });
    await signInAsOwner(h, page);
    await openTab(page, 'chairman');
    await page.getByTestId('chairman-request-101').waitFor();
    await still(page, 'chairman-1000');
    // Opens the same note dialog as press and hold does, here through a button of its own.
    await page.getByTestId('chairman-commission-shop-pro').click();
    await page.getByTestId('admin-note').waitFor();
    await still(page, 'chairman-commission-1000');
    await page.keyboard.press('Escape');
    await page.getByTestId('admin-note').waitFor({ state: 'detached' });
    // Leaving the dialog with Escape must not save a commission.
    expect(await hitsOf(h, '/api/v1/admin/chairman/services/commission')).toBe(0);
    await page.context().close();
  });
});

describe('the Vendor reviews tab in a browser', () => {
  it('hides a reported review and deletes a vendor after asking', async () => {
    const page = await h.newPage({ width: 412, height: 900 });
    await signInAsOwner(h, page);
    await openTab(page, 'vendor-reviews');
    await page.getByText('⚑ Reported reviews (3)').waitFor();
    await expectNoSeriousAxeViolations(page, { name: 'vendor reviews 412', include: '[data-testid="admin-content"]' });
    await still(page, 'vendor-reviews-412');

    await page.getByTestId('review-502-menu').click();
    await page.getByTestId('review-502-hide').click();
    await answerYes(page, 'Hide this review');
    await saysAtBottom(page, 'Review hidden');
    // Hiding takes the review out of the reported count, 3 to 2, while its row and menu stay.
    await page.getByText('⚑ Reported reviews (2)').waitFor();
    await page.getByTestId('review-502-menu').click();
    await page.getByTestId('review-502-keep').waitFor();
    // A hidden review can still be kept but not hidden again. Waiting for the keep entry first
    // makes sure the menu is open, so the zero is not read too early.
    expect(await page.getByTestId('review-502-hide').count()).toBe(0);
    await page.keyboard.press('Escape');
    // The menu has to be gone before the vendor's menu is opened.
    await page.getByTestId('review-502-keep').waitFor({ state: 'detached' });

    await page.getByTestId('vendor-12-menu').click();
    await page.getByTestId('vendor-12-delete').click();
    await expect(page.getByTestId('admin-confirm').textContent()).resolves.toContain(
      'Ganesh Tent House · Tent and decoration · Pune',
    );
    await still(page, 'vendor-delete-412');
    await answerYes(page, 'Delete this vendor and all its reviews?');
    // The new count in the heading shows that the list was drawn again, so the row's absence can
    // then be read at once.
    await page.getByText('🏪 Vendors in the directory (3)').waitFor();
    expect(await page.getByTestId('vendor-12').count()).toBe(0);
    await page.context().close();
  });

  it('reads well at 1000 wide', async () => {
    const page = await h.newPage({ width: 1000, height: 900 });
    await signInAsOwner(h, page);
    await openTab(page, 'vendor-reviews');
    await page.getByTestId('vendor-11').waitFor();
    await still(page, 'vendor-reviews-1000');
    await page.context().close();
  });
});
