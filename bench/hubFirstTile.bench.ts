import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startHarness } from '../e2e/harness';
import { BUILT_IN_ROWS } from '../src/link/catalogueRows';

// The Hub screen with a 1,000-app registry must show its first tile at most twice as late as with
// the 21-app catalogue, side by side in one browser: long lists are drawn a slice at a time.
const ROUNDS = 7;
const TARGET_RATIO = 2;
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

/** Milliseconds from the start of a reload to the first app tile on screen. */
async function firstTile(page: Page): Promise<number> {
  await page.reload();
  const at = await page.waitForFunction(
    () => document.querySelector('[data-testid="hub-tile-notes"]') !== null && performance.now(),
    undefined,
    { polling: 'raf' },
  );
  return (await at.jsonValue()) as number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function hubFirstTileBench(): Promise<boolean> {
  spawnSync('node', [path.join(__dirname, '..', 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
  const h = await startHarness();
  try {
    const setRegistry = (document: unknown) =>
      fetch(`${h.url}/__sim/registry`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(document === null ? {} : { document }),
      });
    // Each page keeps its registry as the stored copy, so every reload starts with that catalogue.
    const pages: Record<'small' | 'large', Page> = {
      small: await h.newPage({ width: 412, height: 900, device: {} }),
      large: await h.newPage({ width: 412, height: 900, device: {} }),
    };
    await setRegistry(null);
    await firstTile(pages.small);
    await pages.small.waitForFunction(() => localStorage.getItem('zarn.registry') !== null);
    await setRegistry(bigRegistry());
    await pages.large.reload();
    await pages.large.waitForFunction(() => (localStorage.getItem('zarn.registry') ?? '').length > 100_000);
    const times = { small: [] as number[], large: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const size of ['small', 'large'] as const) {
        await setRegistry(size === 'small' ? null : bigRegistry());
        times[size].push(await firstTile(pages[size]));
      }
    }
    const counts = await Promise.all([pages.small, pages.large].map((p) => p.getByTestId('hub-count').textContent()));
    if (!counts[0]?.endsWith('/ 20') || !counts[1]?.endsWith('/ 999')) throw new Error(`wrong catalogues: ${counts}`);
    const small = median(times.small);
    const large = median(times.large);
    console.log(`  21 apps      first tile after ${small.toFixed(0)} ms`);
    console.log(
      `  1,000 apps   first tile after ${large.toFixed(0)} ms  (${(large / small).toFixed(2)}x, target ≤ ${TARGET_RATIO})`,
    );
    return large / small <= TARGET_RATIO;
  } finally {
    await h.close();
  }
}
