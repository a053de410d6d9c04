import type { Browser } from 'playwright-core';

import { startHarness } from '../e2e/harness';
import { startSim, type Sim } from '../sim/server';
import { BUILT_IN_ROWS } from '../src/link/catalogueRows';

import { BLANK_BUILD, BLANK_PLAIN_BUILD, buildBoth } from './webBuilds';

// A cold page each round (a new browser context: no cache, no stored state but what the round
// sets), the CPU slowed four times, 360 × 800. Targets: the hub's first tile, drawn from a stored
// registry, at most 1.15 times the blank page's first paint (the page built with the app's own
// settings; the same page built with Expo's own settings is printed beside it for reference); with
// a stored 1,000-app registry, at most twice the 21-app time (long lists are drawn a slice at a time).
const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const TARGET_VS_BLANK = 1.15;
const TARGET_LARGE = 2;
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

/**
 * Milliseconds from the start of navigation to the first frame painted after `selector`
 * appeared, on a fresh context with `stored` as its local storage.
 */
async function firstPaintOf(
  browser: Browser,
  url: string,
  selector: string,
  stored: Record<string, string>,
): Promise<number> {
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
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const at = await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt, undefined, {
      polling: 100,
      timeout: 60_000,
    });
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function hubFirstTileBench(): Promise<boolean> {
  buildBoth();
  const h = await startHarness();
  const blanks: Sim[] = [];
  try {
    const blank = await startSim({ port: 0, webRoot: BLANK_BUILD });
    blanks.push(blank);
    const plain = await startSim({ port: 0, webRoot: BLANK_PLAIN_BUILD });
    blanks.push(plain);
    const registry = await (await fetch(`${h.url}/static/zarn-apps.json`)).text();
    const stores = {
      small: { 'zarn.registry': registry },
      large: { 'zarn.registry': JSON.stringify(bigRegistry()) },
    };
    const tile = '[data-testid^="hub-tile-"]';
    const text = '[data-testid="blank-text"]';
    const times = { blank: [] as number[], plain: [] as number[], small: [] as number[], large: [] as number[] };
    // One warm-up of each, so the server's own first answers are not measured.
    await firstPaintOf(h.browser, `${blank.url}/static/hub/`, text, {});
    await firstPaintOf(h.browser, `${plain.url}/static/hub/`, text, {});
    await firstPaintOf(h.browser, `${h.url}/static/hub/`, tile, stores.small);
    // Alternating rounds keep all four under the same machine load.
    for (let round = 0; round < ROUNDS; round += 1) {
      times.blank.push(await firstPaintOf(h.browser, `${blank.url}/static/hub/`, text, {}));
      times.plain.push(await firstPaintOf(h.browser, `${plain.url}/static/hub/`, text, {}));
      for (const size of ['small', 'large'] as const) {
        times[size].push(await firstPaintOf(h.browser, `${h.url}/static/hub/`, tile, stores[size]));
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
    return small / b <= TARGET_VS_BLANK && large / small <= TARGET_LARGE;
  } finally {
    for (const sim of blanks) await sim.close();
    await h.close();
  }
}
