import type { Page } from 'playwright-core';

import { appLive, startHarness, type Harness } from '../e2e/harness';
import { signInAsOwner } from '../e2e/owner';
import { SEED_RELEASES } from '../sim/seed/packages';

import { buildBoth } from './webBuilds';

// Walks the web build from the hub to the apps page, the help page, Elder mode and Myself, back
// to the hub after each, WALKS times; then again with every kind of placement on (the strips, the
// countdown's ticking timer, and the pop-ups, each shown and closed), adding a walk through the
// owner's console, every tab opened in turn, PLACES_WALKS times. Before and after each, it reads
// the JavaScript heap after a full collection and the timers and window/document listeners still
// live. Targets: the heap grows by at most 5 MB, and no timer or listener is left over from a page
// that has gone.
const WALKS = Number(process.env.SOAK_WALKS ?? 200);
const PLACES_WALKS = Number(process.env.SOAK_PLACES_WALKS ?? 40);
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

/** The console's tabs its tab bar has drawn so far (it draws the later ones as it scrolls to them). */
async function consoleTabs(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="admin-tab-"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('admin-tab-'.length));
}

async function showTab(page: Page, key: string): Promise<void> {
  await page.getByTestId(`admin-tab-${key}`).click();
  await page.locator(`[data-testid="admin-tab-${key}"][aria-selected="true"]`).waitFor();
  await page.getByTestId('admin-content').waitFor();
}

/**
 * Into the console (signed in already), every tab shown and loaded in turn from the second on,
 * then the first again, so every tab is left once; back to the hub. Answers the tabs shown.
 */
async function consoleWalk(page: Page): Promise<string[]> {
  await page.getByTestId('hub-admin').click();
  await page.getByTestId('admin-tabs').waitFor();
  const shown: string[] = [];
  for (let next = 1; ; next += 1) {
    const tabs = await consoleTabs(page);
    if (next >= tabs.length) break;
    await showTab(page, tabs[next]);
    shown.push(tabs[next]);
  }
  const [first] = await consoleTabs(page);
  await showTab(page, first);
  await page.goBack();
  await page.getByTestId('admin-tabs').waitFor({ state: 'detached' });
  return [first, ...shown];
}

/** Closes the pop-ups one by one, as a user does; each closed one stays closed. */
async function closePopups(page: Page): Promise<number> {
  const popup = page.getByTestId('zarn-places-popup');
  let closed = 0;
  await popup.waitFor();
  while ((await popup.count()) > 0) {
    const close = popup.locator('[data-testid^="zarn-place-close-"]').first();
    const id = await close.getAttribute('data-testid');
    await close.click();
    await page.locator(`[data-testid="${id}"]`).waitFor({ state: 'detached' });
    closed += 1;
    // The next one comes in a moment, or none is left.
    await page.waitForTimeout(300);
  }
  return closed;
}

interface Soak {
  name: string;
  places: boolean;
  walks: number;
  walk(page: Page): Promise<void>;
  /** Readies the page on the hub before the first walk (and answers what it printed). */
  ready?(h: Harness, page: Page): Promise<string>;
}

async function soak({ name, places, walks, walk: walkOnce, ready }: Soak): Promise<boolean> {
  const h = await startHarness({ places });
  try {
    if (places) {
      await fetch(`${h.url}/__sim/places`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ set: 'full' }),
      });
    }
    const context = await h.browser.newContext({ viewport: { width: 412, height: 900 }, locale: 'en-US' });
    await context.addInitScript(COUNTERS);
    // Past the hub's own update question, as a user who answered "Later" to this build.
    const hub = SEED_RELEASES.find((r) => r.id === 'hub')?.build ?? 0;
    await context.addInitScript(`localStorage.setItem('zarn.update.later', 'i:${hub}');`);
    const page = await context.newPage();
    await page.goto(`${h.url}/static/hub/`);
    // The page may first show the hub's frame painted at build time; the walks are of the live app.
    await appLive(page);
    await page.getByTestId('hub-count').waitFor();
    const note = ready ? await ready(h, page) : '';
    // One walk first, so what every page loads once (its code, the help topics) is in the start.
    await walkOnce(page);
    const start = await reading(page);
    const began = Date.now();
    for (let i = 0; i < walks; i += 1) await walkOnce(page);
    const seconds = (Date.now() - began) / 1000;
    const end = await reading(page);
    const growth = (end.heap - start.heap) / MB;
    console.log(`  ${name}: ${walks} walks in ${seconds.toFixed(0)} s${note}`);
    console.log(
      `    JS heap after collection   ${(start.heap / MB).toFixed(1)} → ${(end.heap / MB).toFixed(1)} MB  (+${growth.toFixed(1)}, target ≤ ${TARGET_GROWTH_MB})`,
    );
    console.log(`    live timers                ${start.timers} → ${end.timers}  (target: no more at the end)`);
    console.log(`    window/document listeners  ${start.listeners} → ${end.listeners}  (target: no more at the end)`);
    if (end.timers > start.timers) {
      // Where the timers still waiting were set, so a leftover can be traced.
      const timers = await page.evaluate(() =>
        (window as unknown as { __zarnTimers(): { ms: number; at: string }[] }).__zarnTimers(),
      );
      for (const timer of timers)
        console.log(`      ${timer.ms} ms timer set ${timer.at.split('\n').slice(2, 5).join(' ← ')}`);
    }
    return growth <= TARGET_GROWTH_MB && end.timers <= start.timers && end.listeners <= start.listeners;
  } finally {
    await h.close();
  }
}

export default async function soakBench(): Promise<boolean> {
  buildBoth();
  const plain = await soak({
    name: 'hub → apps → help → Elder → Myself, back to the hub after each',
    places: false,
    walks: WALKS,
    walk,
  });
  let tabs: string[] = [];
  const withPlaces = await soak({
    name: "the same with every placement on, then the owner's console, every tab in turn",
    places: true,
    walks: PLACES_WALKS,
    walk: async (page) => {
      await walk(page);
      const shown = await consoleWalk(page);
      if (tabs.length === 0) tabs = shown;
      else if (shown.join() !== tabs.join()) throw new Error(`the console showed ${shown.join()}, not ${tabs.join()}`);
    },
    async ready(h, page) {
      const popups = await closePopups(page);
      await page.getByTestId('zarn-place-festive-countdown').waitFor();
      // Signed in once; the console keeps the owner's session from then on.
      await signInAsOwner(h, page);
      await page.goBack();
      await page.getByTestId('admin-tabs').waitFor({ state: 'detached' });
      return ` (${popups} pop-ups shown and closed first, the countdown ticking throughout)`;
    },
  });
  console.log(`    the console's ${tabs.length} tabs, each shown every walk: ${tabs.join(', ')}`);
  return plain && withPlaces;
}
