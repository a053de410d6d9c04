import type { Page } from 'playwright-core';

import { shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const title = (page: Page) => page.getByTestId('hub-title');

describe('the app shell in a browser', () => {
  it('shows the hub bar, lists 17 languages, switches to Hindi and keeps it after a reload', async () => {
    const page = await h.newPage({ width: 412, height: 900 });
    await expect(title(page).textContent()).resolves.toBe('VORLAN Hub');
    await expect(page.title()).resolves.toBe('VORLAN Hub');
    await expect(page.getByTestId('hub-closing-note').textContent()).resolves.toContain(
      'Each VORLAN app works on its own.',
    );

    await page.getByTestId('language-menu').click();
    await page.getByTestId('language-doi').waitFor();
    const entries = page.locator('[data-testid^="language-"]:not([data-testid="language-menu"]):visible');
    expect(await entries.count()).toBe(17);
    await expect(entries.first().textContent()).resolves.toContain('English');
    await shot(page, 'shell-language-menu');

    await page.getByText('हिंदी', { exact: true }).click();
    await page.getByText('VORLAN हब').waitFor();
    await expect(page.getByTestId('language-menu').textContent()).resolves.toContain('हिं');
    await expect(page.title()).resolves.toBe('VORLAN हब');
    await expect(page.locator('html').getAttribute('lang')).resolves.toBe('hi');

    await page.reload();
    await page.getByText('VORLAN हब').waitFor();
    await expect(page.getByTestId('hub-closing-note').textContent()).resolves.toContain('हर VORLAN ऐप');
    await shot(page, 'shell-hindi');
    await page.context().close();
  });
});
