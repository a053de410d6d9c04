import type { Page } from 'playwright-core';

import { startHarness } from '../e2e/harness';
import { SEED_RELEASES } from '../sim/seed/packages';

import { buildBoth } from './webBuilds';

// Walks the web build from the hub to the apps page, the help page, Elder mode and Myself, back
// to the hub after each, WALKS times, and reads the JavaScript heap after a full collection and the timers and
// window/document listeners still live, at the start and at the end. Targets: the heap grows by
// at most 5 MB, and no timer or listener is left over from a page that has gone.
const WALKS = Number(process.env.SOAK_WALKS ?? 200);
const TARGET_GROWTH_MB = 5;
const MB = 1024 * 1024;

// Counts what the page has running: timers set and not yet fired or cleared, and listeners on
// the window and the document added and not removed. Given as text, so the page runs it as written.
const COUNTERS = `
  (() => {
    const live = { timers: new Map(), listeners: 0 };
    const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
    window.setTimeout = (fn, ms, ...rest) => {
      const id = st((...a) => { live.timers.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...rest);
      live.timers.set(id, { ms, at: new Error().stack });
      return id;
    };
    window.clearTimeout = (id) => { live.timers.delete(id); ct(id); };
    window.setInterval = (...args) => { const id = si(...args); live.timers.set(id, { ms: args[1], at: new Error().stack }); return id; };
    window.clearInterval = (id) => { live.timers.delete(id); ci(id); };
    const added = new WeakMap();
    for (const target of [window, document]) {
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      const keyOf = (type, options) => type + ':' + Boolean(typeof options === 'boolean' ? options : options && options.capture);
      target.addEventListener = (type, fn, options) => {
        if (fn) {
          const keys = added.get(fn) || new Set();
          const key = (target === window ? 'w:' : 'd:') + keyOf(type, options);
          if (!keys.has(key)) { keys.add(key); added.set(fn, keys); live.listeners += 1; }
        }
        return add(type, fn, options);
      };
      target.removeEventListener = (type, fn, options) => {
        const keys = fn && added.get(fn);
        const key = (target === window ? 'w:' : 'd:') + keyOf(type, options);
        if (keys && keys.delete(key)) live.listeners -= 1;
        return remove(type, fn, options);
      };
    }
    window.__zarnLive = () => ({ timers: live.timers.size, listeners: live.listeners });
    window.__zarnTimers = () => [...live.timers.values()];
  })();
`;

interface Reading {
  heap: number;
  timers: number;
  listeners: number;
}

async function reading(page: Page): Promise<Reading> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Settle what the last walk left running, then collect twice (finalisers free more).
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    // A timer left by a gone page stays; one a shown page sets in passing does not: the fewest
    // seen over two seconds counts.
    const samples: Omit<Reading, 'heap'>[] = [];
    for (let i = 0; i < 5; i += 1) {
      samples.push(
        await page.evaluate(() => (window as unknown as { __zarnLive(): Omit<Reading, 'heap'> }).__zarnLive()),
      );
      await page.waitForTimeout(500);
    }
    return {
      heap: usedSize,
      timers: Math.min(...samples.map((sample) => sample.timers)),
      listeners: Math.min(...samples.map((sample) => sample.listeners)),
    };
  } finally {
    await cdp.detach();
  }
}

/** Opens a page from the hub, waits for it, goes back and waits for it to be gone. */
async function visit(page: Page, open: () => Promise<void>, shown: string): Promise<void> {
  await open();
  await page.getByTestId(shown).waitFor();
  await page.goBack();
  await page.getByTestId(shown).waitFor({ state: 'detached' });
}

async function walk(page: Page): Promise<void> {
  // Every page is pushed from the hub (the help page from the hub bar) and left with Back.
  await visit(page, () => page.getByTestId('zarn-apps-button').click(), 'zarn-apps-title');
  await visit(page, () => page.getByTestId('zarn-help-button').click(), 'zarn-help-title');
  await visit(page, () => page.getByTestId('hub-elder').click(), 'elder-page');
  await visit(page, () => page.getByTestId('hub-myself').click(), 'myself-form');
}

export default async function soakBench(): Promise<boolean> {
  buildBoth();
  const h = await startHarness();
  try {
    const context = await h.browser.newContext({ viewport: { width: 412, height: 900 }, locale: 'en-US' });
    await context.addInitScript(COUNTERS);
    // Past the hub's own update question, as a user who answered "Later" to this build.
    const hub = SEED_RELEASES.find((r) => r.id === 'hub')?.build ?? 0;
    await context.addInitScript(`localStorage.setItem('zarn.update.later', 'i:${hub}');`);
    const page = await context.newPage();
    await page.goto(`${h.url}/static/hub/`);
    await page.getByTestId('hub-count').waitFor();
    // One walk first, so what every page loads once (its code, the help topics) is in the start.
    await walk(page);
    const start = await reading(page);
    const began = Date.now();
    for (let i = 0; i < WALKS; i += 1) await walk(page);
    const seconds = (Date.now() - began) / 1000;
    const end = await reading(page);
    const growth = (end.heap - start.heap) / MB;
    console.log(
      `  ${WALKS} walks in ${seconds.toFixed(0)} s (hub → apps → help → Elder → Myself, back to the hub after each)`,
    );
    console.log(
      `  JS heap after collection   ${(start.heap / MB).toFixed(1)} → ${(end.heap / MB).toFixed(1)} MB  (+${growth.toFixed(1)}, target ≤ ${TARGET_GROWTH_MB})`,
    );
    console.log(`  live timers                ${start.timers} → ${end.timers}  (target: no more at the end)`);
    console.log(`  window/document listeners  ${start.listeners} → ${end.listeners}  (target: no more at the end)`);
    if (end.timers > start.timers) {
      // Where the timers still waiting were set, so a leftover can be traced.
      const timers = await page.evaluate(() =>
        (window as unknown as { __zarnTimers(): { ms: number; at: string }[] }).__zarnTimers(),
      );
      for (const timer of timers)
        console.log(`    ${timer.ms} ms timer set ${timer.at.split('\n').slice(2, 5).join(' ← ')}`);
    }
    return growth <= TARGET_GROWTH_MB && end.timers <= start.timers && end.listeners <= start.listeners;
  } finally {
    await h.close();
  }
}
