/*
 * Checks what a first visitor sees: the download dialog, the contact form, page addresses, details
 * kept in the browser, the name in the bar, and the hub painted before its script runs. The tests
 * share one harness, and some change its simulator's state through `registry` or `places`, so that
 * state is put back once the test is over. Layout is judged by boxes measured in the page. Where
 * the page moves or lays itself out again, the measurement is repeated for a limited time before
 * it is asserted.
 */
import type { Page } from 'playwright-core';

import { LANGUAGES } from '../src/i18n/languages';

import { settled, shot, startHarness, topStripStanding, type FakePhone, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Passed as `device` by the tests that need a phone behind the page; the others open the hub as a
 * plain browser.
 */
const phone: FakePhone = { installed: { 'in.vorlan.notes': 480_000 } };

/** Replaces the published registry with the seed one, changed by `edit`; nothing given restores the seed. */
async function registry(edit?: (apps: Record<string, unknown>[]) => void): Promise<void> {
  let body = {};
  if (edit) {
    // The seed is restored before it is read, so `edit` starts from the seed and not from what an
    // earlier call published. `edit` changes the list in place, and the whole document is then
    // published.
    await fetch(`${h.url}/__sim/registry`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    const doc = (await (await fetch(`${h.url}/static/zarn-apps.json`)).json()) as { apps: Record<string, unknown>[] };
    edit(doc.apps);
    body = { document: doc };
  }
  await fetch(`${h.url}/__sim/registry`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The box of the element with that test id, which must be drawn. */
async function box(page: Page, testId: string) {
  // Playwright gives null for an element that is not visible; throwing with the test id says which
  // one, where a null would fail later in the arithmetic.
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not drawn`);
  return b;
}

describe('the hub as a newcomer meets it', () => {
  // Runs after a failed test too, so a changed registry does not reach the next one.
  afterEach(() => registry());

  it('fills the download bar to the figure beside it and tells a screen reader the same value', async () => {
    // Chat's package stops at 52 % and waits there, so the dialog can be read mid-way.
    await registry((apps) => {
      const chat = apps.find((a) => a.id === 'chat') as {
        android: { apk: Record<string, string>; size: Record<string, number> };
      };
      // The address is changed for each ABI, so the download stalls whichever one the page picks.
      // A size of 1001 gives 520.52, cut down to `after=520`, as the count must be whole.
      for (const [abi, url] of Object.entries(chat.android.apk)) {
        const after = Math.floor(chat.android.size[abi] * 0.52);
        chat.android.apk[abi] = url.replace(/\/downloads\/zarn\//, '/__sim/stalling/') + `?after=${after}`;
      }
    });
    const page = await h.newPage({ width: 360, height: 800, device: phone });
    await page.getByTestId('hub-tile-action-chat').click();
    await page.getByTestId('zarn-download-text').filter({ hasText: '52%' }).waitFor({ timeout: 30_000 });
    const bar = page.getByTestId('zarn-download-bar');
    await expect(bar.getAttribute('aria-valuenow')).resolves.toBe('52');
    const [track, fill] = [await box(page, 'zarn-download-bar'), await box(page, 'zarn-download-bar-fill')];
    // The fill is compared as a share of its track: on a track 300 pixels wide, a fill between 153
    // and 159 passes.
    expect(Math.abs(fill.width / track.width - 0.52)).toBeLessThan(0.01);
    await shot(page, 'newcomer-download-52-360');
    await page.context().close();
  });

  it('floats every label of a filled contact form clear of the typed text', async () => {
    for (const width of [360, 412]) {
      const page = await h.newPage({ width, height: 800 });
      await page.getByTestId('zarn-help-button').click();
      await settled(page, 'zarn-help-contact-open');
      await page.getByTestId('zarn-help-contact-open').click();
      const fields = {
        'zarn-help-contact-name': 'Asha Devi',
        'zarn-help-contact-contact': 'asha@example.in',
        'zarn-help-contact-message': 'The notes app does not open after the update.',
      };
      for (const [id, text] of Object.entries(fields)) await page.getByTestId(id).fill(text);
      // Focus moves to the button so that no field is being edited while the labels are measured;
      // they must stay clear because the fields are filled.
      await page.getByTestId('zarn-help-contact-send').focus();
      const labels = {
        'zarn-help-contact-name': 'Your name',
        'zarn-help-contact-contact': 'Phone or email',
        'zarn-help-contact-message': 'Your message',
      };
      for (const [id, label] of Object.entries(labels)) {
        // Gives the overlap in pixels between the label and the first typed line: 0 when clear, -1
        // when no visible label is found. The function runs inside the page, so the label text has
        // to be handed in as an argument.
        const measure = () =>
          page.getByTestId(id).evaluate((input, name) => {
            const style = getComputedStyle(input);
            const b = input.getBoundingClientRect();
            // A line height of `normal` does not parse as a number, so 1.2 times the font size
            // stands in: 19.2 for 16 pixels.
            const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
            // The first line of typed text: at the top of a text area, centred in a one-line field.
            const top =
              input.tagName === 'TEXTAREA' ? b.top + parseFloat(style.paddingTop) : b.top + (b.height - line) / 2;
            const dialog = input.closest('[role="dialog"]') ?? document.body;
            const drawn = Array.from(dialog.querySelectorAll('div[dir="auto"]')).filter(
              (el) => el.textContent === name && Number(getComputedStyle(el).opacity) > 0,
            );
            // Not 0, as a missing label would then pass as clear. With -1 the loop below keeps
            // reading, and the check fails if the label never shows.
            if (drawn.length === 0) return -1;
            return Math.max(
              ...drawn.map((el) => {
                const a = el.getBoundingClientRect();
                const across = Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0;
                // In a field at 100, 56 high with a line of 24, the text spans 116 to 140. A label
                // from 104 to 120 overlaps it by 4, while one ending at 112 gives a negative
                // number, raised to 0.
                return across ? Math.max(0, Math.min(a.bottom, top + line) - Math.max(a.top, top)) : 0;
              }),
            );
          }, label);
        // A floating label moves in a short animation: read until it has come to rest.
        let overlap = await measure();
        // At most 40 waits of 50 ms, so about two seconds before the last reading is taken as
        // final.
        for (let tries = 0; tries < 40 && overlap !== 0; tries++) {
          await page.waitForTimeout(50);
          overlap = await measure();
        }
        // The field and width are on both sides so that a failure names the case it came from.
        expect({ id, width, overlap }).toEqual({ id, width, overlap: 0 });
      }
      await shot(page, `newcomer-contact-filled-${width}`);
      await page.context().close();
    }
  });

  it('gives pushed pages their own URLs: Back returns to the hub and a reload keeps the page', async () => {
    const page = await h.newPage({ width: 412, height: 900 });
    await page.getByTestId('hub-title').waitFor();
    expect(new URL(page.url()).pathname).toBe('/static/hub');
    await page.getByTestId('zarn-help-button').click();
    await page.getByTestId('zarn-help-contact-open').waitFor();
    expect(new URL(page.url()).pathname).toBe('/static/hub/help');
    await page.reload();
    await page.getByTestId('zarn-help-contact-open').waitFor();
    await page.goBack();
    await page.getByTestId('hub-title').waitFor();
    expect(new URL(page.url()).pathname).toBe('/static/hub');

    await page.getByTestId('zarn-apps-button').click();
    await page.getByTestId('zarn-apps-title').waitFor();
    expect(new URL(page.url()).pathname).toBe('/static/hub/apps');
    await page.goBack();
    await page.getByTestId('hub-title').waitFor();
    await page.goForward();
    await page.getByTestId('zarn-apps-title').waitFor();
    await page.context().close();
  });

  it('keeps the details in this browser when no phone is behind it, and fills the form from them after a reload', async () => {
    const page = await h.newPage({ width: 360, height: 800 });
    await page.getByTestId('hub-field-name').fill('Asha Devi');
    await page.getByTestId('hub-field-mobile').fill('98100 12345');
    await page.getByTestId('hub-connect').click();
    await page.getByText('Saved — your details are kept in this browser.').waitFor();
    // Only the protected store holds them: nothing readable in the page's plain storage.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Looks for the first group of digits alone, so the number is found even if it was stored with
    // other spacing.
    expect(plain).not.toContain('98100');
    await page.reload();
    // The form fills once the store has answered.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="hub-field-name"]') as HTMLInputElement | null)?.value === 'Asha Devi',
    );
    await expect(page.getByTestId('hub-field-mobile').inputValue()).resolves.toBe('98100 12345');
    await page.context().close();
  });

  it('never cuts the app name in the hub bar, in any language at 360 or 412 wide', async () => {
    for (const width of [360, 412]) {
      const page = await h.newPage({ width, height: 800 });
      for (const { code } of LANGUAGES) {
        // One page goes through all the languages: each is stored as, for example, `s:ta`, and
        // takes effect with the reload.
        await page.evaluate((lang) => localStorage.setItem('app_lang', `s:${lang}`), code);
        await page.reload();
        await page.locator(`html[lang="${code}"]`).waitFor();
        const read = () =>
          page.getByTestId('hub-title').evaluate((title) => {
            // The plate counts as shown only where nothing above it hides it.
            const plate = document.querySelector(
              '[data-testid="zarn-name-plate-text"], [data-testid="zarn-name-plate"]',
            );
            let visible = plate !== null;
            // Opacity is not inherited: inside a parent at 0, an element still reports its own 1.
            // So the walk goes up through the ancestors and stops at the first that hides the
            // plate.
            for (let el = plate; el && visible; el = el.parentElement) visible = getComputedStyle(el).opacity !== '0';
            // Past two lines the name would be clipped at the bottom, so "cut" covers that too.
            return {
              cut: title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1,
              plateText: visible && plate ? plate.getBoundingClientRect().height : null,
            };
          });
        // The bar lays itself out again once it has measured the name: read once it has settled.
        let bar = await read();
        // Repeats only while the name is cut, so a bar that fits at once costs no wait.
        for (let tries = 0; tries < 40 && bar.cut; tries++) {
          await page.waitForTimeout(50);
          bar = await read();
        }
        expect({ code, width, cut: bar.cut }).toEqual({ code, width, cut: false });
        // The plate may be left out or hidden, which gives null and passes; when shown, its box
        // must be at least 12 pixels high.
        if (bar.plateText !== null) expect(bar.plateText).toBeGreaterThanOrEqual(12);
        if (code === 'ta' || code === 'ml' || code === 'en') await shot(page, `newcomer-bar-${code}-${width}`);
      }
      await page.context().close();
    }
  });

  it("shows an app tile on a first start at 360 × 800 with the simulator's default placements", async () => {
    const places = (body: unknown) =>
      fetch(`${h.url}/__sim/places`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // An empty body asks for the default placements; the `finally` turns placements off again even
    // if a check fails.
    await places({});
    try {
      const page = await h.newPage({ width: 360, height: 800, device: phone });
      await page.getByTestId('zarn-place-festive-week').waitFor();
      await page.getByTestId('hub-tile-notes').waitFor();
      await topStripStanding(page);
      const tile = await box(page, 'hub-tile-notes');
      // The tile's lower edge must lie within the first screen: a top of 700 and a height of 90
      // end at 790 and pass, while 720 and 90 would not.
      expect(tile.y + tile.height).toBeLessThanOrEqual(800);
      await shot(page, 'newcomer-first-start-360');
      await page.context().close();
    } finally {
      await places({ enabled: false });
    }
  });

  it('shows the HUD backdrop and the hub painted into the page from the first byte, before the app has loaded', async () => {
    // Built straight from the browser, because the harness's `newPage` hands a page over once the
    // app is live, and this test must look before that.
    const context = await h.browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    // Hold the app's script back, as a slow network would.
    let release = () => undefined as void;
    // The promise runs its callback at once, so `release` already holds the real resolver when
    // this line is done.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before `goto`, as a route catches only requests made after it is added.
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // A deferred script holds back DOMContentLoaded too, so wait only for the page to arrive.
    await page.goto(`${h.url}/static/hub/`, { waitUntil: 'commit' });
    await page.getByTestId('hub-tile-notes').waitFor();
    // The script is still held here, so the tile just found can only have come with the HTML.
    expect(await page.getByTestId('boot').count()).toBe(0);
    const colour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(colour).toBe('rgb(7, 10, 18)');
    await shot(page, 'newcomer-first-byte-360');
    release();
    // The painted hub already shows tiles, so their presence would not prove that the app has
    // started; this mark on the root element does.
    await page.waitForFunction(() => document.documentElement.dataset.app === 'live');
    await page.getByTestId('hub-title').waitFor();
    expect(await page.getByTestId('boot').count()).toBe(0);
    await context.close();
  });
});
