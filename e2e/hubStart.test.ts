import type { Page } from 'playwright-core';

import { BUILT_IN_ROWS } from '../src/link/catalogueRows';
import { PAINTED_HEIGHT } from '../src/ui/paintedFrame';

import { expectNoSeriousAxeViolations, fault, shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// The hub's apps (its own entry aside): every one must be reachable once the list is drawn.
const APPS = BUILT_IN_ROWS.map((row) => row.id).filter((id) => id !== 'hub');
const TILE = '[data-testid^="hub-tile-"]:not([data-testid^="hub-tile-action-"])';

/** What the page looked like in the frame its first tile arrived in. */
interface FirstFrame {
  rows: number;
  /** How far the drawn rows reach down the page. */
  rowsBottom: number;
  firstTileTop: number;
  /** Icons drawn with their glyph in the icon font. */
  icons: number;
}

// Runs in the page before the app: notes the first frame that holds a tile.
function watchFirstFrame() {
  const w = window as unknown as { __firstFrame?: FirstFrame };
  const watch = new MutationObserver(() => {
    const tile = document.querySelector('[data-testid^="hub-tile-"]');
    if (!tile) return;
    watch.disconnect();
    const rows = [...document.querySelectorAll('[data-testid^="hub-row-"], [data-testid^="hub-section-"]')];
    const icons = [...document.querySelectorAll('div, span')].filter(
      (el) => getComputedStyle(el).fontFamily.includes('hud-icons') && (el.textContent ?? '') !== '',
    );
    w.__firstFrame = {
      rows: rows.length,
      rowsBottom: Math.max(...rows.map((row) => row.getBoundingClientRect().bottom)),
      firstTileTop: tile.getBoundingClientRect().top,
      icons: icons.length,
    };
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** A returning visitor's cold start (the registry and placements kept from the first visit). */
async function returningHub(width: number, height: number): Promise<{ page: Page; first: FirstFrame }> {
  const page = await h.newPage({ width, height });
  await page.getByTestId('hub-closing-note').waitFor();
  await page.context().addInitScript(watchFirstFrame);
  await page.reload();
  const first = (await (
    await page.waitForFunction(() => (window as unknown as { __firstFrame?: FirstFrame }).__firstFrame)
  ).jsonValue()) as FirstFrame;
  await page.getByTestId('hub-closing-note').waitFor();
  return { page, first };
}

/** The rows of the whole list, and how many of them start within the screen's height. */
const rowsOf = (page: Page, height: number) =>
  page.evaluate((bottom) => {
    const rows = [...document.querySelectorAll('[data-testid^="hub-row-"], [data-testid^="hub-section-"]')];
    return { all: rows.length, inView: rows.filter((row) => row.getBoundingClientRect().top < bottom).length };
  }, height);

describe('the hub from its first frame', () => {
  it.each([
    [360, 800],
    [412, 915],
  ])(
    'at %i × %i: the first frame fills the screen and no more; the rest follows below it, reachable by scrolling and by keyboard',
    async (width, height) => {
      const { page, first } = await returningHub(width, height);
      // The first frame's rows reach past the bottom of the screen, and few more are drawn. The
      // frame painted into the page is the most common phone's: a taller window's
      // bottom gets its rows with the rest.
      expect(first.rowsBottom).toBeGreaterThanOrEqual(Math.min(height, PAINTED_HEIGHT));
      const rows = await rowsOf(page, height);
      expect(first.rows).toBeLessThanOrEqual(rows.inView + 3);
      expect(rows.all).toBeGreaterThan(first.rows);
      // Nothing drawn moved when the rest came.
      expect(
        await page
          .locator(TILE)
          .first()
          .evaluate((tile) => tile.getBoundingClientRect().top),
      ).toBe(first.firstTileTop);
      // Every app is in the page, so a screen reader reaches each one.
      for (const id of APPS) expect(await page.getByTestId(`hub-tile-${id}`).count()).toBe(1);
      await shot(page, `hub-first-frame-rest-${width}`);

      // The last app is reached by Tab, and comes into view with its focus.
      const last = (await page.locator(TILE).last().getAttribute('data-testid')) ?? '';
      let focused = '';
      for (let stops = 0; stops < 200 && focused !== last; stops += 1) {
        await page.keyboard.press('Tab');
        focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      }
      expect(focused).toBe(last);
      const box = await page.getByTestId(last).boundingBox();
      expect(box && box.y >= 0 && box.y + box.height <= height).toBe(true);
      // And by scrolling: the end of the page comes into view.
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, 20_000);
      await page.waitForFunction((bottom) => {
        const note = document.querySelector('[data-testid="hub-closing-note"]')?.getBoundingClientRect();
        return note !== undefined && note.top >= 0 && note.bottom <= bottom;
      }, height);
      await shot(page, `hub-scrolled-to-end-${width}`);
      await expectNoSeriousAxeViolations(page, { name: `hub scrolled to its end ${width}` });
      await page.context().close();
    },
  );

  it('draws its icons with the first tiles: the icon font is asked for before the entry script', async () => {
    const { page, first } = await returningHub(360, 800);
    // The hub bar's icons are in the first frame with their glyphs, not a frame after a font check.
    expect(first.icons).toBeGreaterThanOrEqual(3);
    const order = await page.evaluate(() => {
      const entry = document.querySelector('script[src*="/index-"]')?.getAttribute('src') ?? '';
      const started = (part: string) =>
        performance.getEntriesByType('resource').find((e) => e.name.includes(part))?.startTime ?? NaN;
      return { font: started('/hud-icons.'), entry: started(entry) };
    });
    expect(order.font).toBeLessThanOrEqual(order.entry);
    await shot(page, 'hub-icons-first-frame-360');
    await page.context().close();
  });

  it.each([360, 412])(
    'at %i: installs from a tile with progress, with the download code in a bundle of its own',
    async (width) => {
      const page = await h.newPage({ width, height: 800 });
      const named = await page.evaluate(() =>
        [...document.querySelectorAll('script[src]')].map((s) => new URL((s as HTMLScriptElement).src).pathname),
      );
      await fault(h.sim, '/downloads/zarn/chat-*', 'slow', { delayMs: 1500, times: 1 });
      const downloaded = page.waitForEvent('download');
      await page.getByTestId('hub-tile-action-chat').click();
      await page.getByTestId('zarn-download-text').filter({ hasText: 'Downloading…' }).waitFor();
      await shot(page, `hub-install-progress-${width}`);
      await downloaded;
      await page.getByText('VORLAN Chat is downloaded — open the file on your Android phone to install it.').waitFor();
      // The download's code, its dialog's and its checksum's came in bundles the page does not name.
      const scripts = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
      for (const bundle of ['flows', 'UpdateDialogViews', 'sha256Code']) {
        const fetched = scripts.filter((src) => src.includes(`/${bundle}-`) && src.endsWith('.js'));
        expect(fetched).toHaveLength(1);
        expect(named).not.toContain(fetched[0]);
      }
      await page.context().close();
    },
  );
});
