import path from 'node:path';

import { buildSync } from 'esbuild';

import { startHarness } from '../e2e/harness';

import { buildBoth } from './webBuilds';

// The web build checking a 200 MB package's SHA-256, fed in 1 MB batches as the download feeds it,
// the CPU slowed four times: the longest task on the page's thread while it runs, with the
// digest in the build's hashing worker and, for comparison, on the page itself. Target: no task
// over 50 ms on the page with the worker.
const PACKAGE_MB = 200;
const CPU_SLOWDOWN = 4;
const TARGET_LONGEST_MS = 50;

const bundle = buildSync({
  stdin: {
    contents: `
      import { workerHashing } from './src/platform/hashing.webWorker';
      import { nobleHashing } from './src/platform/hashing.noble';
      window.hashings = {
        worker: workerHashing(() => new Worker('/static/hub/hash-worker.js'), nobleHashing),
        page: nobleHashing,
      };
    `,
    resolveDir: path.resolve(__dirname, '..'),
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
}).outputFiles[0].text;

export default async function webHashBench(): Promise<boolean> {
  buildBoth();
  const h = await startHarness();
  try {
    const page = await h.newPage({ width: 360, height: 800 });
    await page.route('**/static/hub/__hash.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>${bundle}</script>` }),
    );
    page.on('pageerror', (error) => console.error(error));
    await page.goto(`${h.url}/static/hub/__hash.html`);
    await page.waitForFunction(() => 'hashings' in window, undefined, { timeout: 120_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const longest: Record<string, number> = {};
    for (const where of ['worker', 'page'] as const) {
      longest[where] = await page.evaluate(
        async ({ where, mb }) => {
          type Hashing = { sha256(): { update(b: Uint8Array): Promise<void>; hex(): Promise<string> } };
          const hashing = (window as unknown as { hashings: Record<string, Hashing> }).hashings[where];
          let worst = 0;
          const watch = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) worst = Math.max(worst, entry.duration);
          });
          watch.observe({ type: 'longtask' });
          const batch = new Uint8Array(1024 * 1024).map((_, i) => i & 0xff);
          const hash = hashing.sha256();
          for (let i = 0; i < mb; i += 1) {
            await hash.update(batch);
            // The download's own turn between batches: the network's next chunk.
            await new Promise((resolve) => setTimeout(resolve, 0));
          }
          await hash.hex();
          await new Promise((resolve) => setTimeout(resolve, 100));
          watch.disconnect();
          return worst;
        },
        { where, mb: PACKAGE_MB },
      );
    }
    // A long task is one over 50 ms; none seen reads as 0.
    console.log(`  ${PACKAGE_MB} MB checked, CPU slowed ${CPU_SLOWDOWN}x, longest task on the page's thread`);
    console.log(
      `  in the hashing worker   ${longest.worker.toFixed(0).padStart(6)} ms  (target ≤ ${TARGET_LONGEST_MS})`,
    );
    console.log(`  on the page (before)    ${longest.page.toFixed(0).padStart(6)} ms  (for comparison)`);
    await page.context().close();
    return longest.worker <= TARGET_LONGEST_MS;
  } finally {
    await h.close();
  }
}
