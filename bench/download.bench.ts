import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { LARGE_PACKAGE, PACKAGE_SIZES, packageSha256 } from '../sim/seed/packages';
import { PACKAGES_PATH } from '../sim/routes/packages';
import { startSim } from '../sim/server';
import { ZARN_BUILT_IN } from '../src/link/catalogue';
import { useServerBase } from '../src/link/server';
import { _download } from '../src/link/updates/packageDownload';
import type { ZarnUpdate } from '../src/link/updates/offer';
import { installPlatform } from '../src/platform';
import { nodeFiles } from '../src/platform/files.node';

// A 200 MB package through the Node ports must come down at least 0.8 times as fast as curl
// fetching the same address to a file, side by side, and the process may grow by at most 32 MB
// while it streams (the body goes to disk chunk by chunk, never whole into memory), and again while a
// package already in place is read back to check its digest.
const ROUNDS = 3;
const TARGET_SPEED = 0.8;
const TARGET_GROWTH_MB = 32;
const MB = 1024 * 1024;

function curl(url: string, file: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const child = spawn('curl', ['-sS', '--fail', '-o', file, url], { stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(performance.now() - start) : reject(new Error(`curl ${code}`))));
  });
}

/** Runs `work` while sampling the resident size; answers the time taken and the highest size seen. */
async function sampled(work: () => Promise<unknown>): Promise<{ ms: number; peak: number }> {
  let peak = process.memoryUsage().rss;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 2);
  const start = performance.now();
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  return { ms: performance.now() - start, peak: Math.max(peak, process.memoryUsage().rss) };
}

export default async function downloadBench(): Promise<boolean> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'zarn-bench-'));
  const sim = await startSim({ port: 0, webRoot: root });
  try {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setting despite its name
    useServerBase(sim.url);
    const files = nodeFiles(root);
    installPlatform({ files });
    const size = PACKAGE_SIZES.get(LARGE_PACKAGE) ?? 0;
    const url = `${sim.url}${PACKAGES_PATH}${LARGE_PACKAGE}`;
    const offer: ZarnUpdate = { app: ZARN_BUILT_IN[0], build: 1, size, url, install: false };
    const target = path.join(await files.tempDir(), 'zarn_updates', LARGE_PACKAGE);

    // One warm-up each, then the idle size once the first run's garbage is gone.
    await curl(url, path.join(root, 'curl.apk'));
    await _download(offer);
    await fs.rm(target);
    (globalThis as { gc?: () => void }).gc?.();
    await new Promise((resolve) => setTimeout(resolve, 200));
    const idle = process.memoryUsage().rss;

    const ours: number[] = [];
    const theirs: number[] = [];
    let peak = idle;
    for (let round = 0; round < ROUNDS; round += 1) {
      theirs.push(await curl(url, path.join(root, 'curl.apk')));
      const run = await sampled(() => _download(offer));
      ours.push(run.ms);
      peak = Math.max(peak, run.peak);
      if ((await fs.stat(target)).size !== size) throw new Error('the download came out the wrong size');
      await fs.rm(target);
    }
    const best = (list: number[]) => Math.min(...list);
    const speed = (ms: number) => size / MB / (ms / 1000);
    const ratio = speed(best(ours)) / speed(best(theirs));
    const growth = (peak - idle) / MB;
    console.log(`  curl            ${speed(best(theirs)).toFixed(0)} MB/s`);
    console.log(
      `  runZarnUpdate   ${speed(best(ours)).toFixed(0)} MB/s  (${ratio.toFixed(2)}x curl, target ≥ ${TARGET_SPEED})`,
    );
    console.log(
      `  memory growth   ${growth.toFixed(1)} MB over ${(idle / MB).toFixed(0)} MB idle (target ≤ ${TARGET_GROWTH_MB})`,
    );

    // A package already in place is checked against its published digest before reuse: read back
    // in pieces, the process must not grow by the file's size.
    const app = ZARN_BUILT_IN[0];
    const checked: ZarnUpdate = {
      ...offer,
      app: { ...app, android: { apk: { 'arm64-v8a': url }, sha256: { 'arm64-v8a': packageSha256(LARGE_PACKAGE) } } },
    };
    await _download(checked);
    (globalThis as { gc?: () => void }).gc?.();
    await new Promise((resolve) => setTimeout(resolve, 200));
    const before = process.memoryUsage().rss;
    const reuse = await sampled(() => _download(checked));
    const reuseGrowth = (reuse.peak - before) / MB;
    console.log(
      `  reuse check     ${(reuse.ms / 1000).toFixed(1)} s, memory growth ${reuseGrowth.toFixed(1)} MB (target ≤ ${TARGET_GROWTH_MB})`,
    );
    return ratio >= TARGET_SPEED && growth <= TARGET_GROWTH_MB && reuseGrowth <= TARGET_GROWTH_MB;
  } finally {
    await sim.close();
    await fs.rm(root, { recursive: true, force: true });
  }
}
