/*
 * Runs "Update all" from the apps card to the dialog and cancels it in the middle of the queue.
 * The fake phone reports older builds of two apps, which with the hub makes three updates. A slow
 * answer for the second package holds the queue still long enough to be looked at. Both widths
 * share one harness, so the fault is lifted at the end of a run.
 */
import { expectNoSeriousAxeViolations } from './axe';
import { fault, shot, startHarness, type FakePhone, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// Notes and chat behind their published builds: with the hub's own, three updates are pending.
const phone: FakePhone = { installed: { 'in.vorlan.notes': 480_000, 'in.vorlan.chat': 495_000 } };

describe('Update all', () => {
  it.each([360, 412])(
    'fetches the three pending updates under one dialog, and Cancel stops it (%d wide)',
    async (width) => {
      const page = await h.newPage({ width, height: 800, device: phone });
      await page.getByTestId('zarn-apps-button').click();
      const all = page.getByTestId('zarn-apps-update-all-button');
      await all.waitFor({ timeout: 30_000 });
      await expect(all.textContent()).resolves.toMatch(/Update all \(3\) ·\u00a0\d+\.\d MB$/);
      await all.scrollIntoViewIfNeeded();
      await shot(page, `update-all-card-${width}`);
      await expectNoSeriousAxeViolations(page, { name: `update all card ${width}` });

      // The second package comes slowly, so the dialog can be seen and cancelled on it.
      await fault(h.sim, '/downloads/zarn/chat-*', 'slow', { delayMs: 20_000, times: 1 });
      await all.click();
      const dialog = page.getByTestId('zarn-download-dialog');
      await dialog.waitFor();
      const queue = page.getByTestId('zarn-download-queue');
      // Reaching "2 of 3" shows the first package is done and the queue is at the slowed one. A
      // text such as "2 of 3 · 15.1 of 45.2 MB" matches.
      await queue.filter({ hasText: /^2 of 3 · \d+\.\d of \d+\.\d MB$/ }).waitFor({ timeout: 30_000 });
      await expect(dialog.textContent()).resolves.toContain('VORLAN Chat');
      await shot(page, `update-all-dialog-${width}`);
      await expectNoSeriousAxeViolations(page, { name: `update all dialog ${width}` });
      await page.getByTestId('zarn-download-cancel').click();
      await dialog.waitFor({ state: 'detached' });
      // Cancelled: nothing was handed over, and nothing is said.
      expect(
        await page.getByText('If your phone asks, allow installing from this app, then tap Install.').count(),
      ).toBe(0);
      // Without this, a fault not yet used up could carry over into the next width.
      await fault(h.sim, '/downloads/zarn/chat-*', 'off');
      await page.context().close();
    },
  );
});
