/*
 * Checks in a browser where placements stand around the hub's pages, how they survive a reload,
 * and how pinch zoom enlarges the pages alone. Each test chooses the simulator's list through
 * setPlaces, opens a page and compares boxes measured before and after an event. Touches are sent
 * through the browser's input protocol, so they arrive as real gestures and not as scripted DOM
 * events. The simulator is shared, so its full list is restored after each test, and a list must
 * be set before the page or reload that is meant to receive it.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';

import { expectNoSeriousAxeViolations, fault, shot, startHarness, topStripStanding, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ places: true });
  await setPlaces({ set: 'full' });
});
afterAll(() => h.close());

const PLACEMENTS = '/api/v1/apps/placements';

/**
 * The body decides what is served: a named set, a list of items, or enabled: false for none. The
 * tests await it, so the simulator has answered before a page asks for the list.
 */
async function setPlaces(body: Record<string, unknown>): Promise<void> {
  await fetch(`${h.url}/__sim/places`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible. Throwing here lets the callers use
  // the numbers directly.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Two fingers on the page, spreading apart about `centre`, through the browser's input protocol. */
async function pinch(cdp: CDPSession, centre: { x: number; y: number }, from: number, to: number): Promise<void> {
  // Both fingers lie level, each half the distance from the centre, so 80 apart means 40 to either
  // side. The ids stay the same throughout, which lets the browser follow the same two fingers.
  const points = (half: number) => [
    { x: centre.x - half, y: centre.y, id: 1 },
    { x: centre.x + half, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from / 2) });
  // Ten even steps make it a movement and not a jump: from 80 to 240 the distance goes 96, 112 and
  // so on up to 240.
  for (let step = 1; step <= 10; step++) {
    const d = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d / 2) });
  }
  // An empty list of points lifts the fingers. Without it the touch would still be down when the
  // next gesture starts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let step = 1; step <= 10; step++) {
    // Each step is a tenth of the way from the start, so a drag of 60 px moves 6 px at a time and
    // ends exactly on the target.
    const at = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...at, id: 1 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The box is measured as drawn on screen, scaling included, so enlarging the pages shows as a
 * greater width.
 */
const zoomWidth = (page: Page) => box(page.getByTestId('zarn-zoom')).then((b) => b.width);

describe('placements, name plate and pinch zoom in a browser', () => {
  afterEach(() => setPlaces({ set: 'full' }));

  it('puts the strips above and below the pages, the pop-up over both, and keeps a closed one closed', async () => {
    const page = await h.newPage({ width: 412, height: 900 });
    const popup = page.getByTestId('zarn-places-popup');
    await page.getByTestId('zarn-place-festive-banner').waitFor();
    // Measured only once the strip has come to rest, since boxes taken while it moves in would not
    // agree with each other.
    await topStripStanding(page);

    const top = await box(page.getByTestId('zarn-places-top'));
    const bottom = await box(page.getByTestId('zarn-places-bottom'));
    const pages = await box(page.getByTestId('zarn-zoom'));
    expect(top.y).toBe(0);
    // The half pixel allows for fractional layout where the strips and the pages meet.
    expect(top.y + top.height).toBeLessThanOrEqual(pages.y + 0.5);
    expect(bottom.y).toBeGreaterThanOrEqual(pages.y + pages.height - 0.5);
    expect(bottom.y + bottom.height).toBeCloseTo(900, 0);
    // Each strip holds at most 30% of the screen and scrolls the rest.
    expect(top.height).toBeLessThanOrEqual(270.5);
    expect(bottom.height).toBeLessThanOrEqual(270.5);
    expect(await box(popup)).toEqual({ x: 0, y: 0, width: 412, height: 900 });
    // The title with its name plate is on the page, under the pop-up's dimmed layer.
    await page.getByTestId('zarn-name-plate').waitFor();
    await shot(page, 'places-popup-over-strips');

    // Closing one pop-up brings up the next in the list, so the two are shown in turn and not
    // together.
    await page.getByTestId('zarn-place-close-festive-banner').click();
    await page.getByTestId('zarn-place-vastu-quote').waitFor();
    expect(await page.getByTestId('zarn-place-festive-banner').count()).toBe(0);
    await expect(popup.textContent()).resolves.toContain('— VORLAN Vastu desk');
    await shot(page, 'places-next-popup');

    await page.reload();
    await page.getByTestId('zarn-place-vastu-quote').waitFor();
    // Counted only after another pop-up has appeared. Straight after the reload a count of zero
    // would say nothing, because no placement is drawn yet.
    expect(await page.getByTestId('zarn-place-festive-banner').count()).toBe(0);
    expect(await page.getByTestId('zarn-place-side-note').count()).toBe(0);

    // Without the server the list kept from the last answer still shows.
    await fault(h.sim, PLACEMENTS, 'reset');
    await page.reload();
    await page.getByTestId('zarn-place-festive-week').waitFor();
    // The fault lives in the shared simulator, so it is lifted here or later tests would get no
    // list either.
    await fault(h.sim, PLACEMENTS, 'off');
    await page.context().close();
  });

  it('draws a kept top strip, or keeps its room, in the first frame with the tiles, so the tiles never move when the list comes', async () => {
    const strip = (id: string) => [
      { id, pos: 'top', title: 'Festive week on VORLAN', text: 'Half price until Sunday.' },
    ];
    await setPlaces({ items: strip('kept') });
    const page = await h.newPage({ width: 360, height: 800 });
    await page.getByTestId('zarn-place-kept').waitFor();
    // The list must have reached localStorage before the reload, since the next start draws from
    // there.
    await page.waitForFunction(() => localStorage.getItem('zarn.places.en')?.includes('kept'));
    // The next start: where the first tile stood when it came into the page, and whether the strip
    // or the room the page keeps for it was there already.
    await page.waitForFunction(() => localStorage.getItem('zarn.topRoom.en') !== null);
    // Added after the first load, so it takes effect from the reload on, before any script of the
    // page runs.
    await page.context().addInitScript(() => {
      const w = window as unknown as { __firstTile?: { top: number; strip: boolean } };
      const watch = new MutationObserver(() => {
        // The first shown: a painted copy the page drops is in it a moment, hidden.
        const tile = Array.from(document.querySelectorAll('[data-testid^="hub-tile-"]')).find((el) =>
          el.checkVisibility({ visibilityProperty: true }),
        );
        if (!tile) return;
        // Stops at the first visible tile, so the position kept is where the tiles came in and not
        // where they ended up.
        watch.disconnect();
        w.__firstTile = {
          top: tile.getBoundingClientRect().top,
          strip:
            document.querySelector('[data-testid="zarn-place-kept"]') !== null ||
            document.documentElement.hasAttribute('data-copy-room'),
        };
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    // The server now answers with another id, so a strip called "kept" after the reload can only
    // come from storage. Title and text are unchanged, so both strips need the same height and the
    // tiles have no reason to move.
    await setPlaces({ items: strip('fresh') });
    await page.reload();
    await page.getByTestId('zarn-place-fresh').waitFor();
    const first = await page.evaluate(
      () => (window as unknown as { __firstTile: { top: number; strip: boolean } }).__firstTile,
    );
    expect(first.strip).toBe(true);
    const tile = page.locator('[data-testid^="hub-tile-"]').first();
    expect((await box(tile)).y).toBeCloseTo(first.top, 0);
    await shot(page, 'places-kept-top-360');
    await page.context().close();
  });

  it('brings a top strip that comes after the tiles in moving, never jumping them down', async () => {
    await setPlaces({
      items: [{ id: 'late', pos: 'top', title: 'Festive week on VORLAN', text: 'Half price until Sunday.' }],
    });
    // The exclamation mark tells TypeScript that the variable is assigned before use: the
    // promise's executor does so at once, but the compiler does not see that.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const page = await h.newPage({
      width: 360,
      height: 800,
      // The list is answered only once the hub is live, as on a first visit over a slow link.
      beforeLoad: async (p) => {
        // The trailing star also matches the address with a query string. The request waits here
        // until the test calls answer.
        await p.route(`**${PLACEMENTS}*`, async (route) => {
          await held;
          await route.continue();
        });
        await p.addInitScript(() => {
          const w = window as unknown as { __shift: number };
          w.__shift = 0;
          // Adds up the browser's layout-shift scores; buffered also delivers shifts from before
          // the observer began. Movement made with a CSS transform does not count, while tiles
          // pushed down by layout in one jump do.
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__shift += entry.value;
          }).observe({ type: 'layout-shift', buffered: true });
        });
      },
    });
    const tile = page.locator('[data-testid^="hub-tile-"]').first();
    // The list is still held, so this is the tile's place without a strip. If it stood at 100 and
    // the strip is 90 high, it must end at 190.
    const before = await box(tile);
    answer();
    await page.getByTestId('zarn-place-late').waitFor();
    // Standing in the flow at last: the strip on top, the tiles below it by its height.
    await topStripStanding(page);
    const strip = await box(page.getByTestId('zarn-places-top'));
    expect((await box(tile)).y).toBeCloseTo(before.y + strip.height, 0);
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.05);
    await expectNoSeriousAxeViolations(page);
    await shot(page, 'places-late-top-360');
    await page.context().close();
  });

  it('draws the name plate in the hub title', async () => {
    // Without placements no pop-up or strip covers or shifts the title, so the clip from the top
    // of the page shows it.
    await setPlaces({ enabled: false });
    const page = await h.newPage({ width: 412, height: 700 });
    const plate = page.getByTestId('zarn-name-plate');
    await plate.waitFor();
    await expect(page.getByTestId('zarn-name-plate-text').textContent()).resolves.toBe('VORLAN');
    const title = await box(page.getByTestId('hub-title'));
    const plateBox = await box(plate);
    // The plate must start to the right of the title's end. The next two checks ask only that
    // their heights overlap, so they share a line without having to be aligned exactly.
    expect(plateBox.x).toBeGreaterThan(title.x + title.width);
    expect(plateBox.y).toBeLessThan(title.y + title.height);
    expect(plateBox.y + plateBox.height).toBeGreaterThan(title.y);
    await expect(page.getByTestId('zarn-name-plate-stripe').isVisible()).resolves.toBe(true);
    await page.screenshot({
      path: 'e2e/artifacts/places-name-plate.png',
      clip: { x: 0, y: 0, width: 412, height: 80 },
    });
    await page.context().close();
  });

  it('enlarges the pages but not the strips with a two-finger pinch, and the chip brings them back', async () => {
    // Only a top and a bottom placement, with no pop-up over the pages, so the fingers land on
    // what is to be zoomed.
    await setPlaces({
      items: [
        { id: 'news', pos: 'top', type: 'message', title: 'Top news', text: 'Stays its size', bg1: '#0E7490' },
        { id: 'help', pos: 'bottom', type: 'quote', text: 'Bottom stays too', by: 'Desk' },
      ],
    });
    const page = await h.newPage({ width: 412, height: 800 });
    await page.getByTestId('zarn-place-news').waitFor();
    await page.getByTestId('hub-title').waitFor();
    await topStripStanding(page);
    const topBefore = await box(page.getByTestId('zarn-places-top'));
    const bottomBefore = await box(page.getByTestId('zarn-places-bottom'));
    const pages = await box(page.getByTestId('zarn-zoom'));
    const cdp = await page.context().newCDPSession(page);

    await pinch(cdp, { x: pages.x + pages.width / 2, y: pages.y + pages.height / 2 }, 80, 240);
    const chip = page.getByTestId('zarn-zoom-reset');
    await chip.waitFor();
    // The fingers spread threefold, but only one and a half times the width is asked for, so the
    // exact scale is left open.
    expect(await zoomWidth(page)).toBeGreaterThan(pages.width * 1.5);
    await expect(chip.textContent()).resolves.toMatch(/\b\d{3}%  →  100%$/);
    expect(await box(page.getByTestId('zarn-places-top'))).toEqual(topBefore);
    expect(await box(page.getByTestId('zarn-places-bottom'))).toEqual(bottomBefore);
    await shot(page, 'places-pinched');

    // Enlarged, one finger moves the page.
    const centre = { x: pages.x + pages.width / 2, y: pages.y + pages.height / 2 };
    const leftBefore = (await box(page.getByTestId('zarn-zoom'))).x;
    await drag(cdp, centre, { x: centre.x + 60, y: centre.y });
    // The finger moves 60 px and the page has to follow by more than 30, which leaves some slack
    // for the start of the gesture.
    expect((await box(page.getByTestId('zarn-zoom'))).x).toBeGreaterThan(leftBefore + 30);

    await chip.click();
    await chip.waitFor({ state: 'detached' });
    expect(await zoomWidth(page)).toBeCloseTo(pages.width, 0);

    // A trackpad's pinch arrives as ctrl + wheel.
    for (let i = 0; i < 4; i++) {
      // Modifier 2 is Ctrl in the input protocol. Four events of -30 add up to 120 of upward
      // wheel, which must more than double the width.
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        ...centre,
        deltaX: 0,
        deltaY: -30,
        modifiers: 2,
      });
    }
    await chip.waitFor();
    expect(await zoomWidth(page)).toBeGreaterThan(pages.width * 2);
    await shot(page, 'places-wheel-zoom');
    await chip.click();
    await chip.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
