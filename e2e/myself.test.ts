/*
 * Checks the Myself page end to end: signing in with and without a second step, acting on
 * insights, changing the window of days, signing out, and meeting a redirect in place of an
 * answer. The cases share one harness and its simulator, so a fault switched on in one would last
 * into the next unless switched off. Sign-in goes through the page's own form, with `codeFor`
 * fetching the second-step code from the simulator. Each case works in its own page and closes
 * that page's context.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations, fault, shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Asks the simulator for the code it expects from this user. The name goes into the query
 * unescaped, so it must be plain text such as `ravi`.
 */
async function codeFor(username: string): Promise<string> {
  const answer = (await (await fetch(`${h.url}/__sim/mfa?username=${username}`)).json()) as { code: string };
  return answer.code;
}

/** Every store a script can read, as one text: localStorage, sessionStorage and script-visible cookies. */
const readableStores = (page: Page) =>
  page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]));

describe('Myself in a browser', () => {
  it('signs in with a two-step code, acts on a finding, changes the window, survives a reload and signs out', async () => {
    const page = await h.newPage({ width: 412, height: 900 });
    const logged: string[] = [];
    // Collected from before the sign-in, so the check at the end covers what the page logs through
    // the whole visit.
    page.on('console', (message) => logged.push(message.text()));
    // Public calls of the app never carry the session, whatever the browser holds.
    const publicWithCookie: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // These prefixes may carry the session and are skipped: `/api/v1/insights/me` returns here,
      // while `/static/zarn-apps.json` goes on to the cookie check.
      if (/^\/api\/v1\/(auth|insights|admin)\//.test(pathname)) return;
      // `allHeaders` includes the cookie header that the browser adds itself, which the plain
      // `headers()` leaves out. It answers later, so paths are added to the list after the event
      // has passed.
      void request.allHeaders().then((headers) => {
        if (headers.cookie?.includes('zarn_session')) publicWithCookie.push(pathname);
      });
    });

    await page.getByTestId('hub-myself').click();
    await page.getByTestId('myself-user').waitFor();
    await expect(page.evaluate(() => location.pathname)).resolves.toBe('/static/hub/myself');
    await expectNoSeriousAxeViolations(page, { name: 'myself sign-in' });
    await shot(page, 'myself-form-412');

    await page.getByTestId('myself-user').fill('ravi');
    await page.getByTestId('myself-pass').fill('ravi-pass');
    await page.getByTestId('myself-pass').press('Enter');
    await page.getByTestId('myself-code').waitFor();
    // A wrong code must leave the same field in place, because the right code is typed into it
    // next without starting over.
    await page.getByTestId('myself-code').fill('000000');
    await page.getByTestId('myself-code').press('Enter');
    await page.getByText('Wrong code. Check the SMS and try again.').waitFor();
    await page.getByTestId('myself-code').fill(await codeFor('ravi'));
    await page.getByTestId('myself-go').click();

    await page.getByTestId('myself-list').waitFor();
    await page.getByTestId('myself-f-wealth-spend-up').waitFor();
    await page.getByTestId('myself-p-wealth').getByText('Where the money went').waitFor();
    // This figure belongs to the 30-day window chosen at first. The 7-day window shows 12.0%
    // further down, which proves that the chip changes the data and not just its own state.
    await expect(page.getByTestId('myself-p-wealth').textContent()).resolves.toContain('▲ 8.5%');
    await expectNoSeriousAxeViolations(page, { name: 'myself insights' });
    await shot(page, 'myself-insights-412');

    await page.getByTestId('myself-f-spirit-prayer-steady-done').click();
    await page.getByTestId('bottom-message').getByText('Marked done').waitFor();
    await page.getByTestId('myself-f-spirit-prayer-steady').waitFor({ state: 'detached' });

    // The day chips are one choice of three, and say which is chosen.
    const checked = () =>
      Promise.all([7, 30, 90].map((n) => page.getByTestId(`myself-days-${n}`).getAttribute('aria-checked')));
    // The order is 7, 30, 90, so a `true` in the middle means that 30 days is chosen.
    await expect(checked()).resolves.toEqual(['false', 'true', 'false']);
    await page.getByTestId('myself-days-7').click();
    await page.getByTestId('myself-f-relationship-calls-down').waitFor();
    await expect(checked()).resolves.toEqual(['true', 'false', 'false']);
    // Every icon of the bar explains itself.
    await page.getByTestId('myself-signout').hover();
    await page.getByText('Sign out', { exact: true }).waitFor();
    await expect(page.getByTestId('myself-p-wealth').textContent()).resolves.toContain('▲ 12.0%');
    await shot(page, 'myself-7-days-412');

    // The session is the HttpOnly cookie: nothing a script can read holds it, and a reload keeps it.
    const stores = await readableStores(page);
    expect(stores).not.toMatch(/zarn_session|hub\.myself\.token/);
    await page.reload();
    await page.getByTestId('myself-list').waitFor();
    await page.getByTestId('myself-f-wealth-spend-up').waitFor();
    // The page was reached from the hub and a reload adds no history entry, so one step back lands
    // on the hub.
    await page.goBack();
    await page.getByTestId('hub-myself').waitFor();
    await page.goForward();
    await page.getByTestId('myself-list').waitFor();
    // Checked after the hub has been opened again with the session alive, when its public calls
    // could have carried the cookie.
    expect(publicWithCookie).toEqual([]);

    await page.getByTestId('myself-signout').click();
    await page.getByTestId('myself-user').waitFor();
    await expect(page.getByTestId('myself-pass').inputValue()).resolves.toBe('');
    // Loading again after the sign-out shows that the session itself has ended, not just that the
    // form was drawn over it.
    await page.reload();
    await page.getByTestId('myself-user').waitFor();
    expect(logged.join('\n')).not.toMatch(/zarn_session=|"token"/);
    await page.context().close();
  });

  it('opened by its address, is not covered by the hub’s update question, which waits for the hub', async () => {
    // Starts as a settled promise so that it has a value before the hook runs; `beforeLoad` then
    // swaps in the real wait. `waitForResponse` sees only responses that arrive after it is
    // called, so it must be set up before the page loads.
    let registry: Promise<unknown> = Promise.resolve();
    const page = await h.newPage({
      width: 412,
      height: 900,
      path: '/static/hub/myself',
      updateQuestion: true,
      // Asked before the page loads: the page is handed over once the app is live.
      beforeLoad: async (p) => {
        registry = p.waitForResponse((r) => r.url().includes('/static/zarn-apps.json'));
      },
    });
    await page.getByTestId('myself-user').waitFor();
    await registry;
    // Two frames after the registry came, a question asked over this page would be drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // `count` reads the page at once without waiting, so the waits above are what give a zero its
    // meaning.
    expect(await page.getByTestId('zarn-update-dialog').count()).toBe(0);
    await page.getByTestId('myself-back').click();
    await page.getByTestId('zarn-update-dialog').waitFor();
    await page.context().close();
  });

  it('takes a redirect as a refusal: the form with the status, the page it points to never fetched', async () => {
    const page = await h.newPage({ width: 412, height: 900, path: '/static/hub/myself' });
    await page.getByTestId('myself-user').fill('asha');
    await page.getByTestId('myself-pass').fill('asha-pass');
    await page.getByTestId('myself-go').click();
    await page.getByTestId('myself-list').waitFor();
    // Switched on after the first list has loaded, since the sign-in needs a good answer from this
    // same path.
    await fault(h.sim, '/api/v1/insights/me', 'redirect', { location: '/login' });
    try {
      await page.getByTestId('myself-days-7').click();
      await page.getByText('Something went wrong (303).').waitFor();
      await page.getByTestId('myself-user').waitFor();
      // The simulator counts requests by path, so zero hits on `/login` shows that the redirect's
      // target was not requested.
      const hits = (await (await fetch(`${h.url}/__sim/hits?path=/login`)).json()) as { hits: number };
      expect(hits.hits).toBe(0);
    } finally {
      // Left on, the fault would fail every later sign-in of this file.
      await fault(h.sim, '/api/v1/insights/me', 'off');
      await page.context().close();
    }
  });

  it.each(['en', 'ta', 'ml'])(
    'reads well at 360 wide in %s, signs in by keyboard and shows the reload control',
    async (lang) => {
      const page = await h.newPage({ width: 360, height: 800, path: '/static/hub/myself' });
      // The page has already loaded in its first language, so the stored choice needs the reload
      // to be picked up.
      await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
      await page.reload();
      await page.getByTestId('myself-user').waitFor();
      await expectNoSeriousAxeViolations(page, { name: `myself form 360 ${lang}` });
      await shot(page, `myself-form-360-${lang}`);
      // Keyboard only: Tab has to lead from the name straight to the password, and Enter has to
      // send the form. This user gets no code step, unlike `ravi`.
      await page.getByTestId('myself-user').focus();
      await page.keyboard.type('asha');
      await page.keyboard.press('Tab');
      await page.keyboard.type('asha-pass');
      await page.keyboard.press('Enter');
      await page.getByTestId('myself-list').waitFor();
      // The title takes a second line beside the bar's actions rather than being cut.
      const title = page.getByTestId('myself-title-text');
      // Scroll and client sizes are rounded to whole pixels, so one pixel of difference is allowed
      // before the text counts as cut.
      expect(
        await title.evaluate((n) => n.scrollHeight <= n.clientHeight + 1 && n.scrollWidth <= n.clientWidth + 1),
      ).toBe(true);
      await page.getByTestId('myself-reload').click();
      await page.getByTestId('myself-p-wealth').waitFor();
      await expectNoSeriousAxeViolations(page, { name: `myself insights 360 ${lang}` });
      await shot(page, `myself-insights-360-${lang}`);
      await page.context().close();
    },
  );
});
