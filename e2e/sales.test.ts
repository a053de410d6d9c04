/*
 * Walks the owner's Orders, Codes and Messages tabs in a real browser, checking what each shows
 * and taking still pictures for the eye. One harness is started for both tests, and the simulator
 * is reset before each, so neither depends on what the other changed. A test opens its own page,
 * signs in on it and closes that page's context at the end.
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

describe('Orders, Codes and Messages in a browser', () => {
  it('shows the orders, switches a code off and back on, and lists 15 of 20 held messages', async () => {
    // Adds 17 messages to the 3 there after the reset: 17 + 3 = 20, enough to pass the 15 the tab
    // lists.
    await fetch(`${h.url}/__sim/outbox`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 17 }),
    });
    const page = await h.newPage({ width: 412, height: 900 });
    await signInAsOwner(h, page);

    await openTab(page, 'orders');
    await page.getByText('VH-2399 · ₹1499.50').waitFor();
    await expectNoSeriousAxeViolations(page, { name: 'orders 412', include: CONTENT });
    await still(page, 'orders-412');

    await openTab(page, 'codes');
    // A locator looks the element up again at each use, so this one still finds the switch after
    // the list is redrawn.
    const diwali = page.locator('[data-testid="code-switch-1"] input');
    await page.getByText('⭐ DIWALI20 · 20%').waitFor();
    await expect(diwali.isChecked()).resolves.toBe(true);
    await expectNoSeriousAxeViolations(page, { name: 'codes 412', include: CONTENT });
    await diwali.click();
    await answerYes(page, 'Switch this code off?');
    await saysAtBottom(page, 'Code switched off');
    // Waits for the row to be back before reading the switch, because isChecked answers for the
    // state it finds then.
    await page.getByTestId('code-1').waitFor();
    await expect(diwali.isChecked()).resolves.toBe(false);
    await still(page, 'codes-412');
    await diwali.click();
    await answerYes(page, 'Switch this code on?');
    await saysAtBottom(page, 'Code switched on');
    await page.getByTestId('code-1').waitFor();
    await expect(diwali.isChecked()).resolves.toBe(true);

    await openTab(page, 'messages');
    await page.getByText('📤 Held in the Outbox (20)').waitFor();
    // count() does not wait, so the heading above must have appeared first.
    expect(await page.getByTestId('held-message').count()).toBe(15);
    await expect(page.getByText('🎫 Open support tickets (3)').isVisible()).resolves.toBe(true);
    await expectNoSeriousAxeViolations(page, { name: 'messages 412', include: CONTENT });
    await still(page, 'messages-412');
    // Listening starts before the click; a tab that opened sooner would be missed.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('open-outbox').click();
    expect((await opened).url()).toBe(`${h.url}/outbox`);
    await page.context().close();
  });

  it('reads well at 1000 wide', async () => {
    const page = await h.newPage({ width: 1000, height: 900 });
    await signInAsOwner(h, page);
    await openTab(page, 'messages');
    await page.getByText('💬 Latest feedback').waitFor();
    await page.getByText('💬 Latest feedback').scrollIntoViewIfNeeded();
    await still(page, 'messages-1000');
    await openTab(page, 'codes');
    await page.getByTestId('code-4').waitFor();
    await still(page, 'codes-1000');
    await page.context().close();
  });
});
