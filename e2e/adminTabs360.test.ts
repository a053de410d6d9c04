/*
 * Walks the owner console at 360 wide in Tamil and Malayalam, scanning each listed tab with axe,
 * and then works the note dialog with the keyboard alone. One harness serves the whole suite,
 * while each test signs in on a page of its own. The language is stored and the page reloaded
 * before signing in, so the console is shown in that language from the start.
 */
import { expectNoSeriousAxeViolations, startHarness, type Harness } from './harness';
import { openTab, signInAsOwner, still } from './owner';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// The tabs of the console's money, members, sales and directory, each with a view it must show.
const TABS: [string, string][] = [
  ['chairman', 'chairman-request-101'],
  ['approvals', 'approval-111'],
  ['people', 'user-103'],
  ['stores', 'store-root'],
  ['orders', 'order-0'],
  ['codes', 'code-1'],
  ['messages', 'open-outbox'],
  ['vendor-reviews', 'vendor-11'],
];

describe('the owner tabs at 360 wide in the longest scripts', () => {
  it.each(['ta', 'ml'])('show every tab in %s without a serious accessibility fault', async (lang) => {
    const page = await h.newPage({ width: 360, height: 800 });
    await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
    await page.reload();
    await page.locator(`html[lang="${lang}"]`).waitFor();
    await signInAsOwner(h, page);
    for (const [tab, shown] of TABS) {
      await openTab(page, tab);
      // Waiting for a view that belongs to the tab keeps the scan from running on a tab that is
      // still empty. The scan covers the tab's content only, not the frame around it.
      await page.getByTestId(shown).waitFor();
      await expectNoSeriousAxeViolations(page, {
        name: `${tab} 360 ${lang}`,
        include: '[data-testid="admin-content"]',
      });
      await still(page, `${tab}-360-${lang}`);
    }
    await page.context().close();
  });

  it('works the note dialog by keyboard: focus in the field, Tab stays inside, Escape sends nothing', async () => {
    const page = await h.newPage({ width: 360, height: 800 });
    await signInAsOwner(h, page);
    await openTab(page, 'chairman');
    // Focus and Enter stand in for a click, so the dialog is opened by keyboard too.
    await page.getByTestId('chairman-reject-102').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('admin-note').waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    // The field takes the focus from the dialog once it is laid out.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'admin-note-text');
    await page.keyboard.type('Too dear');
    const seen = new Set<string>();
    // The dialog has three stops, so four Tabs go once round and one further. A stop outside would
    // add its own id, or an empty string, to the set and break the comparison.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      seen.add(await focused());
    }
    expect([...seen].sort()).toEqual(['admin-note-back', 'admin-note-text', 'admin-note-yes']);
    await page.keyboard.press('Escape');
    await page.getByTestId('admin-note').waitFor({ state: 'detached' });
    // The request is still listed, so Escape did not carry out the rejection.
    await expect(page.getByTestId('chairman-request-102').isVisible()).resolves.toBe(true);
    await page.context().close();
  });
});
