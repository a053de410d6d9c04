import type { Browser } from 'playwright-core';

import { startHarness } from '../e2e/harness';
import { startSim, type Sim } from '../sim/server';
import { BUILT_IN_ROWS } from '../src/link/catalogueRows';

import { BLANK_BUILD, BLANK_PLAIN_BUILD, buildBoth } from './webBuilds';

// A cold page each round (a new browser context: no cache, no stored state but what the round
// sets), the CPU slowed four times, 360 × 800, placements on. A round plays a returning visitor:
// the registry and the placements list are stored, as the first visit left them. Targets: the
// hub's first tile, drawn from a stored registry, at most 1.15 times the blank page's first paint
// (the page built with the app's own settings; the same page built with Expo's own settings is
// printed beside it for reference); with a stored 1,000-app registry, at most twice the 21-app
// time (long lists are drawn a slice at a time); the page's layout shift, summed over the first
// seconds (the placements' answer drawn), at most 0.05 in every round.
const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const TARGET_VS_BLANK = 1.15;
const TARGET_LARGE = 2;
const TARGET_SHIFT = 0.05;
// How long after the first tile shifts are still summed: the placements' answer and every load of
// the hub's start have been drawn by then, even at 4× CPU on a loaded machine.
const SETTLE_MS = 4000;
const SECTIONS = ['general', 'social', 'business', 'occult', 'vaastu'] as const;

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
  /** The page's layout shift, summed over its first seconds. */
  shift: number;
}

/** One cold page on a fresh context with `stored` as its local storage. */
async function firstPaintOf(
  browser: Browser,
  url: string,
  selector: string,
  stored: Record<string, string>,
): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'en-US' });
  try {
    // Given as text: the page runs it as written, with nothing the bench's compiler adds.
    await context.addInitScript(`
      for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, value);
      const watch = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(selector)})) return;
        watch.disconnect();
        // The frame that shows it: the next animation frame after it is in the page.
        requestAnimationFrame(() => { window.__shownAt = performance.now(); });
      });
      watch.observe(document, { childList: true, subtree: true });
      window.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const at = await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt, undefined, {
      polling: 100,
      timeout: 60_000,
    });
    const shown = (await at.jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    return { shown, shift };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function hubFirstTileBench(): Promise<boolean> {
  buildBoth();
  const h = await startHarness({ places: true });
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
    const kept = { 'zarn.places.en': asText(JSON.stringify(places.items)) };
    const stores = {
      small: { 'zarn.registry': asText(registry), ...kept },
      large: { 'zarn.registry': asText(JSON.stringify(bigRegistry())), ...kept },
    };
    const tile = '[data-testid^="hub-tile-"]';
    const text = '[data-testid="blank-text"]';
    const times = { blank: [] as number[], plain: [] as number[], small: [] as number[], large: [] as number[] };
    const shifts: number[] = [];
    // One warm-up of each, so the server's own first answers are not measured.
    await firstPaintOf(h.browser, `${blank.url}/static/hub/`, text, {});
    await firstPaintOf(h.browser, `${plain.url}/static/hub/`, text, {});
    await firstPaintOf(h.browser, `${h.url}/static/hub/`, tile, stores.small);
    // Alternating rounds keep all four under the same machine load.
    for (let round = 0; round < ROUNDS; round += 1) {
      times.blank.push((await firstPaintOf(h.browser, `${blank.url}/static/hub/`, text, {})).shown);
      times.plain.push((await firstPaintOf(h.browser, `${plain.url}/static/hub/`, text, {})).shown);
      for (const size of ['small', 'large'] as const) {
        const round = await firstPaintOf(h.browser, `${h.url}/static/hub/`, tile, stores[size]);
        times[size].push(round.shown);
        if (size === 'small') shifts.push(round.shift);
      }
    }
    const [b, p, small, large] = [median(times.blank), median(times.plain), median(times.small), median(times.large)];
    console.log(`  cold pages, CPU slowed ${CPU_SLOWDOWN}x, median of ${ROUNDS}`);
    console.log(`  blank page, first paint       ${b.toFixed(0)} ms`);
    console.log(`  same, Expo's own settings     ${p.toFixed(0)} ms  (for reference)`);
    console.log(
      `  hub, first tile (21 apps)     ${small.toFixed(0)} ms  (${(small / b).toFixed(2)}x blank, target ≤ ${TARGET_VS_BLANK}; ${(small / p).toFixed(2)}x the Expo-settings blank)`,
    );
    console.log(
      `  hub, first tile (1,000 apps)  ${large.toFixed(0)} ms  (${(large / small).toFixed(2)}x 21 apps, target ≤ ${TARGET_LARGE})`,
    );
    const worstShift = Math.max(...shifts);
    console.log(
      `  layout shift (21 apps)        ${median(shifts).toFixed(3)} median, ${worstShift.toFixed(3)} worst  (target ≤ ${TARGET_SHIFT} in every round)`,
    );
    return small / b <= TARGET_VS_BLANK && large / small <= TARGET_LARGE && worstShift <= TARGET_SHIFT;
  } finally {
    for (const sim of blanks) await sim.close();
    await h.close();
  }
}
