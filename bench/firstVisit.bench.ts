import { startHarness } from '../e2e/harness';

import { startCountingProxy } from './countingProxy';
import { buildBoth } from './webBuilds';

// What a first visit downloads, as served (compressed where the server compresses), placements
// on: the page, its scripts and font, the server's answers, and everything the offline worker
// fetches for later visits, counted until the network has been quiet for a while after the worker
// took over. Target: ≤ 0.5 MB.
const TARGET_KB = 500;
const QUIET_MS = 4000;
const LONGEST_MS = 90_000;

function kindOf(path: string): string {
  if (path.endsWith('.catalogue')) return 'translation catalogue';
  if (/\/_expo\/.*\.js$/.test(path)) return 'scripts';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  if (path.startsWith('/static/hub')) return 'page, worker, other files of the build';
  return "the server's answers";
}

export default async function firstVisitBench(): Promise<boolean> {
  buildBoth();
  const h = await startHarness({ places: true });
  const proxy = await startCountingProxy(h.url);
  try {
    const context = await h.browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${proxy.url}/static/hub/`);
    await page.locator('[data-testid^="hub-tile-"]').first().waitFor({ timeout: 60_000 });
    // The worker has taken the page over once its install (its precache) is done.
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, {
      timeout: LONGEST_MS,
      polling: 200,
    });
    const started = Date.now();
    while (proxy.quietFor() < QUIET_MS && Date.now() - started < LONGEST_MS) {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await context.close();
    const kinds = new Map<string, number>();
    let total = 0;
    for (const [path, bytes] of proxy.sent) {
      kinds.set(kindOf(path), (kinds.get(kindOf(path)) ?? 0) + bytes);
      total += bytes;
    }
    console.log('  first visit in English, 360 × 800, placements on, until the worker is in and the network quiet');
    for (const [kind, bytes] of [...kinds].sort((a, b) => b[1] - a[1])) {
      console.log(`  ${kind.padEnd(40)} ${(bytes / 1000).toFixed(0).padStart(5)} KB`);
    }
    console.log(
      `  ${'all of it, as served'.padEnd(40)} ${(total / 1000).toFixed(0).padStart(5)} KB  (target ≤ ${TARGET_KB})`,
    );
    return total <= TARGET_KB * 1000;
  } finally {
    await proxy.close();
    await h.close();
  }
}
