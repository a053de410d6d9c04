import type { Browser } from 'playwright-core';

import { startHarness } from '../e2e/harness';
import { startSim, type Sim } from '../sim/server';
import { BUILT_IN_ROWS } from '../src/link/catalogueRows';

import { launchBare, type BareBrowser } from './barePage';
import { BLANK_BUILD, BLANK_PLAIN_BUILD, buildBoth } from './webBuilds';

// A cold page each round (a new browser context: no cache, no stored state but what the round
// sets), the CPU slowed four times, 360 × 800, placements on, in a browser that runs the pages as
// a user's would (./barePage.ts: none of the test driver's own work in them). Two visitors: a
// first visit (nothing stored: the page opens on the hub's first frame painted into it at build
// time) and a returning one (the registry, the placements list and the room its top strip took
// stored, as a first visit leaves them: the page keeps that room free above its painted frame). Figures, each
// against the blank page's first paint (the page built with the app's own settings in the same
// run; the same page built with Expo's own settings is printed beside it for reference):
// - the first tile painted, at most 0.7 times the blank at 4× CPU, and at Fast 3G with 4× CPU;
// - the first tile that answers a tap (the app has taken the tiles over: the painted ones, or its
//   own first frame), at most 1.6 times the blank at 4× CPU;
// - with a stored 1,000-app registry, the first tile that answers a tap at most twice the 21-app
//   time (the painted frame is the same whatever is stored; the app then draws the stored list);
// - the page's layout shift, summed over the first seconds (the placements' answer drawn), at most
//   0.05 in every round.
const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
const TARGET_PAINTED = 0.7;
const TARGET_LIVE = 1.6;
const TARGET_LARGE = 2;
const TARGET_SHIFT = 0.05;
// How long after the first tile shifts are still summed: the placements' answer and every load of
// the hub's start have been drawn by then, even at 4× CPU on a loaded machine.
const SETTLE_MS = 4000;
const SECTIONS = ['general', 'social', 'business', 'occult', 'vaastu'] as const;
// DevTools' "Fast 3G": 562.5 ms of latency, 1.6 Mb/s down and 750 kb/s up, each at 90 %.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};

function bigRegistry(): { apps: object[] } {
  const extra = Array.from({ length: 1000 - BUILT_IN_ROWS.length }, (_, i) => ({
    id: `app${i}`,
    name: `VORLAN App ${i}`,
    emoji: '📦',
    scheme: `zarnapp${i}`,
    package: `in.vorlan.app${i}`,
    web: `app${i}`,
    about: `App number ${i} of the family, described in one sentence.`,
    section: SECTIONS[i % SECTIONS.length],
    android: { build: 490_000 + i, apk: { 'arm64-v8a': `https://downloads.example/app${i}.apk` } },
  }));
  return { apps: [...BUILT_IN_ROWS, ...extra] };
}

interface Round {
  /** Milliseconds from the start of navigation to the first frame painted after the selector appeared. */
  shown: number;
  /** The same to the first frame after the app said the tiles answer taps, the selector in the page; 0 for a blank. */
  live: number;
  /** The page's layout shift, summed over its first seconds. */
  shift: number;
}

/** One cold page on a fresh context with `stored` as its local storage. */
async function firstPaintOf(
  browser: BareBrowser,
  url: string,
  selector: string,
  stored: Record<string, string>,
  { slowNetwork = false, app = false } = {},
): Promise<Round> {
  // Given as text: the page runs it as written, with nothing the bench's compiler adds.
  const initScript = `
    for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, value);
    const selector = ${JSON.stringify(selector)};
    // The frame that shows it: the next animation frame after it is in the page.
    // Shown: a painted copy the page drops is in it a moment, hidden while the page marks it so
    // (read from the mark, so the watch itself never makes the page work out its styles).
    const shownOne = () =>
      document.querySelector(selector) !== null && !document.documentElement.hasAttribute('data-copy-dropped');
    const watch = new MutationObserver(() => {
      if (!shownOne()) return;
      if (window.__shownAt === undefined) {
        window.__shownAt = 0;
        requestAnimationFrame(() => { window.__shownAt = performance.now(); });
      }
      const answers = document.documentElement.dataset.tiles === 'live' || document.documentElement.dataset.app === 'live';
      if (answers && window.__liveAt === undefined) {
        window.__liveAt = 0;
        requestAnimationFrame(() => { window.__liveAt = performance.now(); });
      }
      if (window.__liveAt !== undefined || !${app}) watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-app', 'data-tiles'] });
    window.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  `;
  const page = await browser.open(url, {
    width: 360,
    height: 800,
    cpuSlowdown: CPU_SLOWDOWN,
    initScript,
    ...(slowNetwork ? { network: FAST_3G } : {}),
  });
  try {
    const shown = await page.waitFor<number>('window.__shownAt', 120_000);
    const live = app ? await page.waitFor<number>('window.__liveAt', 120_000) : 0;
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    // As text, so a sum of 0 is an answer too.
    const shift = Number(await page.waitFor<string>('String(window.__shift)', 10_000));
    return { shown, live, shift };
  } finally {
    await page.close();
  }
}

/** The room the top strip took, as a first visit at the bench's size leaves it in the store. */
async function roomLeftBy(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const room = await page.waitForFunction(() => localStorage.getItem('zarn.topRoom.en'), undefined, {
      polling: 100,
      timeout: 120_000,
    });
    return (await room.jsonValue()) as string;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function hubFirstTileBench(): Promise<boolean> {
  buildBoth();
  const h = await startHarness({ places: true });
  const bare = launchBare();
  const blanks: Sim[] = [];
  try {
    const blank = await startSim({ port: 0, webRoot: BLANK_BUILD });
    blanks.push(blank);
    const plain = await startSim({ port: 0, webRoot: BLANK_PLAIN_BUILD });
    blanks.push(plain);
    const registry = await (await fetch(`${h.url}/static/zarn-apps.json`)).text();
    const places = (await (await fetch(`${h.url}/api/v1/apps/placements?app=hub&lang=en`)).json()) as {
      items: unknown;
    };
    // As the app's key-value store keeps texts ("s:" and the text); a value too large for a row is
    // moved to a file at the start, as one an earlier install left would be.
    const asText = (value: string) => `s:${value}`;
    const kept = {
      'zarn.places.en': asText(JSON.stringify(places.items)),
      'zarn.topRoom.en': await roomLeftBy(h.browser, `${h.url}/static/hub/`),
    };
    const stores = {
      first: {},
      small: { 'zarn.registry': asText(registry), ...kept },
      large: { 'zarn.registry': asText(JSON.stringify(bigRegistry())), ...kept },
    };
    const tile = '[data-testid^="hub-tile-"]';
    const text = '[data-testid="blank-text"]';
    const hub = `${h.url}/static/hub/`;
    const blankAt = `${blank.url}/static/hub/`;
    const times = {
      blank: [] as number[],
      blank3g: [] as number[],
      plain: [] as number[],
      first: [] as number[],
      firstLive: [] as number[],
      first3g: [] as number[],
      small: [] as number[],
      smallLive: [] as number[],
      large: [] as number[],
      largeLive: [] as number[],
    };
    const shifts: number[] = [];
    // One warm-up of each, so the server's own first answers are not measured.
    await firstPaintOf(bare, blankAt, text, {});
    await firstPaintOf(bare, `${plain.url}/static/hub/`, text, {});
    await firstPaintOf(bare, hub, tile, stores.small, { app: true });
    // Alternating rounds keep them all under the same machine load.
    for (let round = 0; round < ROUNDS; round += 1) {
      times.blank.push((await firstPaintOf(bare, blankAt, text, {})).shown);
      times.blank3g.push((await firstPaintOf(bare, blankAt, text, {}, { slowNetwork: true })).shown);
      times.plain.push((await firstPaintOf(bare, `${plain.url}/static/hub/`, text, {})).shown);
      const first = await firstPaintOf(bare, hub, tile, stores.first, { app: true });
      times.first.push(first.shown);
      times.firstLive.push(first.live);
      const first3g = await firstPaintOf(bare, hub, tile, stores.first, { app: true, slowNetwork: true });
      times.first3g.push(first3g.shown);
      const small = await firstPaintOf(bare, hub, tile, stores.small, { app: true });
      times.small.push(small.shown);
      times.smallLive.push(small.live);
      const large = await firstPaintOf(bare, hub, tile, stores.large, { app: true });
      times.large.push(large.shown);
      times.largeLive.push(large.live);
      shifts.push(first.shift, first3g.shift, small.shift);
    }
    const m = Object.fromEntries(Object.entries(times).map(([key, values]) => [key, median(values)])) as Record<
      keyof typeof times,
      number
    >;
    // Each ratio is the median of the rounds' own ratios: the pages of a round run back to back, so
    // a machine that is slower for a while slows both sides of a ratio alike.
    const paired = (key: keyof typeof times, of: keyof typeof times) =>
      median(times[key].map((value, round) => value / times[of][round]));
    const r = {
      first: paired('first', 'blank'),
      first3g: paired('first3g', 'blank3g'),
      firstLive: paired('firstLive', 'blank'),
      small: paired('small', 'blank'),
      smallLive: paired('smallLive', 'blank'),
      large: paired('largeLive', 'smallLive'),
    };
    const worstShift = Math.max(...shifts);
    console.log(
      `  cold pages, 360 x 800, CPU slowed ${CPU_SLOWDOWN}x, median of ${ROUNDS} (ratios: of the rounds' ratios)`,
    );
    console.log(`  blank page, first paint                     ${m.blank.toFixed(0)} ms`);
    console.log(`  same, Fast 3G                               ${m.blank3g.toFixed(0)} ms`);
    console.log(`  same, Expo's own settings                   ${m.plain.toFixed(0)} ms  (for reference)`);
    console.log(
      `  first visit, first tile painted             ${m.first.toFixed(0)} ms  (${r.first.toFixed(2)}x blank, target ≤ ${TARGET_PAINTED})`,
    );
    console.log(
      `  first visit, first tile painted, Fast 3G    ${m.first3g.toFixed(0)} ms  (${r.first3g.toFixed(2)}x blank at Fast 3G, target ≤ ${TARGET_PAINTED})`,
    );
    console.log(
      `  first visit, first tile answers a tap       ${m.firstLive.toFixed(0)} ms  (${r.firstLive.toFixed(2)}x blank, target ≤ ${TARGET_LIVE})`,
    );
    console.log(
      `  returning, first tile painted (21 apps)     ${m.small.toFixed(0)} ms  (${r.small.toFixed(2)}x blank, for reference)`,
    );
    console.log(
      `  returning, first tile answers a tap         ${m.smallLive.toFixed(0)} ms  (${r.smallLive.toFixed(2)}x blank, target ≤ ${TARGET_LIVE})`,
    );
    console.log(
      `  returning, first tile answers (1,000 apps)  ${m.largeLive.toFixed(0)} ms  (${r.large.toFixed(2)}x 21 apps, target ≤ ${TARGET_LARGE}; painted at ${m.large.toFixed(0)} ms)`,
    );
    console.log(
      `  layout shift, every hub round               ${median(shifts).toFixed(3)} median, ${worstShift.toFixed(3)} worst  (target ≤ ${TARGET_SHIFT} in every round)`,
    );
    return (
      r.first <= TARGET_PAINTED &&
      r.first3g <= TARGET_PAINTED &&
      r.firstLive <= TARGET_LIVE &&
      r.smallLive <= TARGET_LIVE &&
      r.large <= TARGET_LARGE &&
      worstShift <= TARGET_SHIFT
    );
  } finally {
    for (const sim of blanks) await sim.close();
    await bare.close();
    await h.close();
  }
}
