/*
 * Follows the hub's links out to the website pages and back, then looks at a newcomer's first
 * impressions: missing addresses, the icon and the offline line. The harness is started with
 * places on, as the tests tap or close such cards. Tests set the language in localStorage and
 * reload, so the app starts in it. Pages opened by a tap land in the same browser context, and
 * closing that context ends them together.
 */
import type { Page } from 'playwright-core';

import { placementsFor } from '../sim/seed/places';

import { expectNoSeriousAxeViolations, shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ places: true });
});
afterAll(() => h.close());

/** The page a tap opens in a new tab, once it has loaded. */
async function opened(page: Page, tap: () => Promise<void>): Promise<Page> {
  // The wait is set up before the tap and awaited after it, so a tab that opens at once is still
  // caught.
  const next = page.context().waitForEvent('page');
  await tap();
  const site = await next;
  await site.waitForLoadState();
  return site;
}

describe('the website pages the hub opens', () => {
  it.each([
    [360, 'en'],
    [412, 'ta'],
  ])(
    'at %i in %s: "See offers" and an Elder tile open a page in the hub’s look that leads back',
    async (width, lang) => {
      const page = await h.newPage({ width, height: 800 });
      // Storage belongs to an origin, so this works once the hub has been opened; the reload makes
      // the app read the language from the start.
      await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
      await page.reload();
      await page.getByTestId('zarn-place-close-vastu-quote').click();

      // The expected label comes from the simulator's own seed, in the language under test. Were
      // the placement not found, String() would give "undefined" and the tap below would time out.
      const label = String(placementsFor('hub', lang, h.url, Date.now()).find((i) => i.id === 'festive-week')?.label);
      const offers = await opened(page, () => page.getByTestId('zarn-place-festive-week').getByText(label).click());
      expect(new URL(offers.url()).pathname).toBe('/pages/offers');
      await expect(offers.getByTestId('site-page-title').textContent()).resolves.toContain('Festive offers');
      await expectNoSeriousAxeViolations(offers, { name: `offers page ${width}` });
      await shot(offers, `site-offers-${lang}-${width}`);
      // The way back loads the hub in this same tab, which is why the hub's Elder button is
      // awaited on the new page.
      await offers.getByTestId('site-page-back').click();
      await offers.getByTestId('hub-elder').waitFor();
      await offers.close();

      await page.getByTestId('hub-elder').click();
      const medicines = await opened(page, () => page.getByTestId('elder-tile-2').click());
      expect(new URL(medicines.url()).pathname).toBe('/elder-mode');
      await expect(medicines.getByTestId('site-page-title').textContent()).resolves.toContain('Medicines today');
      await shot(medicines, `site-medicines-${lang}-${width}`);
      await page.context().close();
    },
  );
});

describe('the small things a newcomer meets', () => {
  it.each([
    [360, 'en'],
    [412, 'ml'],
  ])(
    'at %i in %s: no address of a first load is missing, and the hub bar says when the network is down',
    async (width, lang) => {
      const missing: string[] = [];
      const page = await h.newPage({ width, height: 800 });
      // Attached once the page is open, so the list is filled by the load that the reload starts.
      page.on('response', (r) => {
        if (r.status() === 404) missing.push(r.url());
      });
      await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
      await page.reload();
      await page.getByTestId('hub-details').waitFor();
      // Late requests must have answered before the list is compared, or a 404 could arrive after
      // the check.
      await page.waitForLoadState('networkidle');
      expect(missing).toEqual([]);
      await expect(page.locator('link[rel="icon"]').getAttribute('href')).resolves.toBe('/static/hub/favicon.svg');
      // Asked for directly, since a browser without a window may not fetch a page's icon by
      // itself.
      expect((await page.request.get(`${h.url}/static/hub/favicon.svg`)).status()).toBe(200);

      // The line must be absent while online, or its appearance below would prove nothing.
      expect(await page.getByTestId('hub-offline').count()).toBe(0);
      await page.context().setOffline(true);
      await page.getByTestId('hub-offline').waitFor();
      await page.getByTestId('zarn-place-close-vastu-quote').click();
      await shot(page, `site-offline-line-${lang}-${width}`);
      await page.context().setOffline(false);
      await page.getByTestId('hub-offline').waitFor({ state: 'detached' });
      await page.context().close();
    },
  );
});
