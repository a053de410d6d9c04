/*
 * Opens the hub in a browser with the app's entry script held back, so that what the HTML alone
 * shows can be examined, then lets the script through and checks what the app makes of it. The row
 * boxes measured before and after the release, together with the absence of hydration errors, show
 * that the app took the page over in place. Other cases give the page a language, address or
 * stored placement that decides whether the painted copy stays, keeps room for a strip or gives
 * way to the spinner, and the last two tap tiles around the takeover. The order matters
 * throughout: measure the painted page, release, wait for the live app, measure again. The tests
 * share one harness, so simulator settings changed by one must be put back.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { istDate } from '../src/lib/ist';

import { appLive, expectNoSeriousAxeViolations, shot, startHarness, topStripStanding, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// React reports a frame it could not take over (a hydration mismatch) as a recoverable error in
// the console; the production build names it by number only.
const HYDRATION = /Minified React error #(418|419|421|422|423|425)|hydrat/i;

// A top placement the last run kept, as the app's store keeps the list.
const KEPT_TOP = `s:${JSON.stringify([{ id: 'kept', pos: 'top', title: 'Festive week' }])}`;

/**
 * What a test works with while the script is held. Calling release more than once is harmless,
 * because it resolves a promise that settles only once; the tests rely on this by calling it again
 * in their finally blocks.
 */
interface Held {
  page: Page;
  /** Lets the app's entry script through: until then the page shows only what its HTML holds. */
  release(): void;
  /** Every error the page reported, console and uncaught. */
  errors: string[];
}

/** A page of the hub whose app script is held back, so what it shows first can be looked at. */
async function heldPage(
  options: {
    width?: number;
    path?: string;
    /**
     * Stored as app_lang with the "s:" prefix added here, so pass the bare code: "hi" becomes
     * "s:hi". It wins over an app_lang given in stored.
     */
    lang?: string;
    /**
     * Written to localStorage unchanged, so the values must already have the prefix, as KEPT_TOP
     * does.
     */
    stored?: Record<string, string>;
    /**
     * Needed by the tests that read window.__zarnOpened, the list of addresses the tiles opened.
     */
    recorders?: boolean;
    /** The build's page to answer the hub's address with, as the worker does on a later visit. */
    served?: string;
  } = {},
) {
  // The empty function only gives the variable a value at first. A promise runs its executor at
  // once, so release is already the real resolver before the page is opened.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const errors: string[] = [];
  const page = await h.newPage({
    width: options.width ?? 360,
    height: 800,
    path: options.path,
    recorders: options.recorders,
    untilLive: false,
    // Listeners, storage and routes have to be in place before the page loads: an error reported
    // earlier would be missed, and a script requested earlier would not be held.
    async beforeLoad(p) {
      p.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      p.on('pageerror', (error) => errors.push(error.message));
      const stored = { ...options.stored, ...(options.lang ? { app_lang: `s:${options.lang}` } : {}) };
      // An init script runs ahead of the page's own scripts, so they already find these entries
      // when they decide about the painted copy. It runs in the browser and cannot see this scope,
      // which is why the entries are passed as an argument.
      await p.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, stored);
      const served = options.served;
      if (served) {
        // The address has no wildcard, so only the hub's own page is replaced. The file comes from
        // dist, so the web build must exist before this runs.
        await p.route(`${h.url}/static/hub/`, (route) =>
          route.fulfill({ path: path.join(__dirname, '..', 'dist', served), contentType: 'text/html' }),
        );
      }
      // Only the entry bundle, index- plus a hex hash, waits here. Other requests pass, so the
      // page can finish painting.
      await p.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
    },
  });
  // The page's own scripts have run once the parser has passed the root.
  await page.waitForFunction(() => document.readyState !== 'loading' || document.getElementById('boot') !== null);
  return { page, release, errors } satisfies Held;
}

type Boxes = Record<string, { x: number; y: number; width: number; height: number }>;

/** Where the count line and every row of tiles are, by test id. */
const rowBoxes = (page: Page): Promise<Boxes> =>
  page.evaluate(() => {
    const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
    for (const el of Array.from(document.querySelectorAll('[data-testid^="hub-row-"], [data-testid="hub-count"]'))) {
      // The numbers are copied into a plain object because the result has to leave the browser.
      // They are relative to the viewport, so two measurements compare only at the same scroll
      // position.
      const { x, y, width, height } = el.getBoundingClientRect();
      boxes[el.getAttribute('data-testid') ?? ''] = { x, y, width, height };
    }
    return boxes;
  });

describe('the hub painted into the page', () => {
  it.each([360, 412])(
    'at %i wide shows the first frame before the app runs, and the live hub takes it over in place',
    async (width) => {
      const { page, release, errors } = await heldPage({ width });
      try {
        await page.getByTestId('hub-tile-notes').waitFor();
        expect(await page.evaluate(() => document.getElementById('root')?.dataset.copy)).toBe('en');
        expect(await page.evaluate(() => document.documentElement.dataset.app)).toBeUndefined();
        // One column fills the width, whatever width the frame was painted at.
        const tile = await page.getByTestId('hub-tile-notes').boundingBox();
        expect(tile?.x).toBe(17);
        const painted = await rowBoxes(page);
        // The row leaves 32 px of the screen free: 328 at 360 wide, 380 at 412. A precision of 0
        // digits accepts a difference below half a pixel.
        expect(painted['hub-row-notes'].width).toBeCloseTo(width - 32, 0);
        await shot(page, `painted-hub-copy-${width}`);
        await expectNoSeriousAxeViolations(page, { name: `painted hub ${width}` });

        release();
        await appLive(page);
        await page.getByTestId('hub-details').waitFor();
        await shot(page, `painted-hub-live-${width}`);
        const live = await rowBoxes(page);
        // The live hub may have rows the copy lacks, or the reverse, so only ids found in both are
        // compared. The count check that follows keeps the loop from passing on an empty list.
        const both = Object.keys(painted).filter((id) => id in live);
        expect(both.length).toBeGreaterThan(4);
        // The id is put into both sides so that a failure names the row. The boxes must match
        // exactly, without tolerance.
        for (const id of both) expect({ id, ...live[id] }).toEqual({ id, ...painted[id] });
        expect(errors.filter((e) => HYDRATION.test(e))).toEqual([]);
      } finally {
        // Reached after a failure too, when the script may still be held: the waiting route is let
        // go before its context closes.
        release();
        await page.context().close();
      }
    },
  );

  it('in Hindi, as the worker serves it on a later visit, is taken over in Hindi without a mismatch', async () => {
    // The stored language and the served page agree here, which is why the copy may stay. With the
    // same language stored but the default page served, the copy is dropped, as the table of cases
    // below checks.
    const { page, release, errors } = await heldPage({ lang: 'hi', served: 'index.hi.html' });
    try {
      await page.getByText('आपके VORLAN ऐप').waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
      await shot(page, 'painted-hub-copy-hi-360');
      const painted = await rowBoxes(page);
      release();
      await appLive(page);
      await page.getByTestId('hub-details').waitFor();
      const live = await rowBoxes(page);
      expect(live['hub-row-notes']).toEqual(painted['hub-row-notes']);
      expect(errors.filter((e) => HYDRATION.test(e))).toEqual([]);
    } finally {
      release();
      await page.context().close();
    }
  });

  // Each case makes the painted copy wrong for this start. In the last one the stored closing day
  // is yesterday, so the placement is due again and needs room that nothing has recorded.
  it.each<[string, { lang?: string; path?: string; stored?: Record<string, string> }]>([
    ['another language is stored', { lang: 'hi' }],
    ['the address is not the hub’s', { path: '/static/hub/myself' }],
    // The strip is drawn above the tiles, and the page does not know how much room it takes.
    [
      'a top placement is kept from the last run, with no room known for it at this width',
      { stored: { 'zarn.places.en': KEPT_TOP } },
    ],
    [
      'the top placement kept was closed on another day (it shows again today)',
      { stored: { 'zarn.places.en': KEPT_TOP, 'zarn.places.closed.kept': `s:${istDate(Date.now() - 86_400_000)}` } },
    ],
  ])('is dropped for the boot spinner before anything shows when %s', async (_case, options) => {
    const { page, release } = await heldPage(options);
    try {
      await page.getByTestId('boot').waitFor();
      // Counted once, without waiting, after the spinner is there: the tiles must already be gone
      // at that moment while the script is still held.
      expect(await page.locator('[data-testid^="hub-tile-"]').count()).toBe(0);
      expect(await page.evaluate(() => document.getElementById('root')?.hasAttribute('data-copy'))).toBe(false);
      release();
      await appLive(page);
      // What proves the live app depends on the case: the Hindi title, the sign-in form of Myself,
      // or the ordinary tiles.
      if (options.lang) await page.getByText('आपके VORLAN ऐप').first().waitFor();
      else if (options.path) await page.getByTestId('myself-user').waitFor();
      else await page.getByTestId('hub-tile-notes').waitFor();
    } finally {
      release();
      await page.context().close();
    }
  });

  it('stays, with no room above it, when the top placement kept was closed today', async () => {
    // Differs from the last case above only in the day: closed today, the strip is not drawn, so
    // the copy is right without any room.
    const stored = { 'zarn.places.en': KEPT_TOP, 'zarn.places.closed.kept': `s:${istDate(Date.now())}` };
    const { page, release, errors } = await heldPage({ stored });
    try {
      await page.getByTestId('hub-tile-notes').waitFor();
      expect(await page.evaluate(() => document.getElementById('root')?.dataset.copy)).toBe('en');
      expect(await page.evaluate(() => document.documentElement.hasAttribute('data-copy-room'))).toBe(false);
      const painted = await rowBoxes(page);
      release();
      await appLive(page);
      await page.getByTestId('hub-details').waitFor();
      expect(await page.getByTestId('zarn-places-top').count()).toBe(0);
      const live = await rowBoxes(page);
      for (const id of Object.keys(painted).filter((key) => key in live))
        expect({ id, ...live[id] }).toEqual({ id, ...painted[id] });
      expect(errors.filter((e) => HYDRATION.test(e))).toEqual([]);
    } finally {
      release();
      await page.context().close();
    }
  });

  it.each([360, 412])(
    'at %i wide, after a run that showed a top strip, keeps its room above the painted tiles and the strip comes into it',
    async (width) => {
      // Switches placements in the simulator, which outlives the pages. The outer finally switches
      // them off again, or later tests would get a strip too.
      const places = (enabled: boolean) =>
        fetch(`${h.url}/__sim/places`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ enabled }),
        });
      await places(true);
      try {
        // What the last run left: the kept list and the room its strip took.
        const last = await h.newPage({ width, height: 800 });
        await topStripStanding(last);
        const stored = await last.evaluate(async () => {
          const until = () => new Promise((resolve) => requestAnimationFrame(resolve));
          // The room is written some time after the strip stands, so this looks again at each
          // animation frame until the key exists. Reading at once could carry an empty value into
          // the next run.
          while (localStorage.getItem('zarn.topRoom.en') === null) await until();
          return {
            'zarn.places.en': localStorage.getItem('zarn.places.en') ?? '',
            'zarn.topRoom.en': localStorage.getItem('zarn.topRoom.en') ?? '',
          };
        });
        // The first two characters are the store's "s:" prefix, which is not JSON:
        // 's:{"height":90}' is parsed as {"height":90} and gives 90.
        const room = (JSON.parse(stored['zarn.topRoom.en'].slice(2)) as { height: number }).height;
        const final = await rowBoxes(last);
        // Closing the context discards its storage, so the two entries are handed to the next page
        // by hand.
        await last.context().close();

        const { page, release, errors } = await heldPage({ width, stored });
        try {
          await page.getByTestId('hub-tile-notes').waitFor();
          expect(await page.evaluate(() => document.getElementById('root')?.dataset.copy)).toBe('en');
          const painted = await rowBoxes(page);
          expect(painted['hub-row-notes'].y).toBeCloseTo(final['hub-row-notes'].y, 0);
          expect(painted['hub-count'].y).toBeGreaterThan(room);
          await shot(page, `painted-hub-room-copy-${width}`);
          await expectNoSeriousAxeViolations(page, { name: `painted hub with room ${width}` });
          release();
          await appLive(page);
          await topStripStanding(page);
          // Once the strip itself stands in the flow, the reserved room must be gone, or the tiles
          // would be pushed down twice.
          expect(await page.evaluate(() => document.documentElement.hasAttribute('data-copy-room'))).toBe(false);
          const live = await rowBoxes(page);
          for (const id of Object.keys(painted).filter((key) => key in live))
            expect({ id, ...live[id] }).toEqual({ id, ...painted[id] });
          await shot(page, `painted-hub-room-live-${width}`);
          expect(errors.filter((e) => HYDRATION.test(e))).toEqual([]);
        } finally {
          release();
          await page.context().close();
        }
      } finally {
        await places(false);
      }
    },
  );

  it('answers a tap on a tile whose row, and the hub body around it, React has not taken over yet, at once', async () => {
    const { page, release } = await heldPage({ recorders: true });
    try {
      const cdp = await page.context().newCDPSession(page);
      // Runs the processor four times slower, which widens the short gap between the tiles
      // starting to answer and React taking over the rows.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The moment the tiles answer, the hub's body and its rows are still the painted page's: the
      // tap on the third row lands on markup React has not taken over.
      await page.evaluate(() => {
        // Set up before the release so that the change of data-tiles cannot be missed. An
        // observer's callback runs as a microtask, right after the script that made the change,
        // which leaves React little chance to go on first.
        const seen = new MutationObserver(() => {
          if (document.documentElement.dataset.tiles !== 'live') return;
          seen.disconnect();
          // React attaches a property with this prefix to the DOM nodes it manages, so a node
          // without it is still plain markup.
          const reacts = (node: Element | null) =>
            !!node && Object.keys(node).some((key) => key.startsWith('__reactFiber'));
          const tile = document.querySelector<HTMLElement>('[data-testid="hub-tile-weather"]');
          const owned = reacts(tile) || reacts(document.querySelector('[data-testid="hub-body"]'));
          // Recorded before the click, since the click itself may cause React to take over the
          // row.
          (window as unknown as { __owned: boolean }).__owned = owned;
          tile?.click();
        });
        seen.observe(document.documentElement, { attributes: true, attributeFilter: ['data-tiles'] });
      });
      release();
      await page.waitForFunction(() => (window as unknown as { __owned?: boolean }).__owned !== undefined);
      // Guards the test's own premise: if React already owned the tile or the body, the tap would
      // prove nothing about unowned markup.
      expect(await page.evaluate(() => (window as unknown as { __owned: boolean }).__owned)).toBe(false);
      await page.waitForFunction(() => (window as unknown as { __zarnOpened: string[] }).__zarnOpened.length > 0);
      expect(await page.evaluate(() => (window as unknown as { __zarnOpened: string[] }).__zarnOpened)).toEqual([
        `${h.url}/static/weather-app/?do=home&from=hub`,
      ]);
    } finally {
      release();
      await page.context().close();
    }
  });

  it('carries out a tap on a tile made before the app is live, once it is: only the last one', async () => {
    const { page, release } = await heldPage({ recorders: true });
    try {
      await page.getByTestId('hub-tile-calc').click();
      await page.getByTestId('hub-tile-weather').click();
      const opened = () => page.evaluate(() => (window as unknown as { __zarnOpened: string[] }).__zarnOpened);
      // Both taps fall while the script is held, so nothing may have opened yet. After the release
      // the whole list must be the weather address alone, which shows that the calc tap was
      // replaced and not queued.
      expect(await opened()).toEqual([]);
      release();
      await appLive(page);
      await page.waitForFunction(() => (window as unknown as { __zarnOpened: string[] }).__zarnOpened.length > 0);
      await page.getByTestId('hub-details').waitFor();
      expect(await opened()).toEqual([`${h.url}/static/weather-app/?do=home&from=hub`]);
      // Live, a tap is the tile's own again.
      await page.getByTestId('hub-tile-calc').click();
      // The first entry is the replayed tap, so this waits for a second one and then reads index
      // 1.
      await page.waitForFunction(() => (window as unknown as { __zarnOpened: string[] }).__zarnOpened.length > 1);
      expect((await opened())[1]).toBe(`${h.url}/static/calc/?do=home&from=hub`);
    } finally {
      release();
      await page.context().close();
    }
  });
});
