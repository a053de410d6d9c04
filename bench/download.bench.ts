import { spawn, spawnSync } from 'node:child_process';
import { promises as fs, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { PACKAGES_PATH } from '../sim/routes/packages';
import { LARGE_PACKAGE, PACKAGE_SIZES, packageSha256 } from '../sim/seed/packages';
import { ZARN_BUILT_IN } from '../src/link/catalogue';
import { useServerBase } from '../src/link/server';
import type { ZarnUpdate } from '../src/link/updates/offer';
import { _download } from '../src/link/updates/packageDownload';
import { installPlatform } from '../src/platform';
import { nodeFiles } from '../src/platform/files.node';

import { startSimProcess } from './simProcess';

// A 200 MB package through the Node ports, with the SHA-256 that every real update publishes,
// against curl fetching the same address to a file, side by side. The simulator serves from a
// process of its own. Targets: at least 0.8 times curl's speed; checking the published digest
// costs at most 10 % of the time without one; what the download holds while it streams (heap and
// buffers still reachable, sampled as it runs: the body goes to disk chunk by chunk) is at most
// 32 MB, and again while a package already in place is read back to check its digest, and at most
// 8 MB stay once it is over.
// The machine is shared and its disk and CPU come and go by tens of percent from one run to the
// next, so each speed is the median of several runs, and every run's time is printed beside it.
// The digest's cost is what it adds to the CPU time of the thread that takes the download in (the
// bytes pass through it once; the digest itself is worked out on a thread of its own), the median
// of each round's own ratio, the checked run against the unchecked one beside it: a loaded machine
// makes a run wait for a CPU, which moves its time, and so the ratio of times, by more than the
// check costs, but much less the work the thread does. The ratio of times is printed beside it.
// Memory is what the download still holds, not the process's resident size, which a loaded
// machine's allocator and page cache move by tens of megabytes either way.
const ROUNDS = 11;
const TARGET_SPEED = 0.8;
const TARGET_HASH_COST = 0.1;
const TARGET_GROWTH_MB = 32;
const TARGET_KEPT_MB = 8;
/** A collection that frees less than this leaves the figure where it is. */
const STEADY_BYTES = 256 * 1024;
const MB = 1024 * 1024;

function curl(url: string, file: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const child = spawn('curl', ['-sS', '--fail', '-o', file, url], { stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(performance.now() - start) : reject(new Error(`curl ${code}`))));
  });
}

/**
 * Writes the page cache out between runs: 200 MB files written back to back otherwise leave the
 * disk flushing an earlier run's bytes during a later one, which slows whichever run it lands on.
 */
function flushDisk(): void {
  spawnSync('sync');
}

/**
 * The heap and the memory outside it (buffers among it: `external` counts every ArrayBuffer, so
 * `arrayBuffers` is not added again). A collection finds a dead buffer but its memory is let go
 * only when the sweep after it ends, which the next collection finishes first: after a single
 * collection a plain fetch read into nothing still counted some 30 MB it had already dropped, and
 * none after a second one at once.
 */
function inUse(): number {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

function gcOrFail(): () => void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc (npm run bench does)');
  return gc;
}

/** What is still held once collections, one straight after another, stop freeing anything. */
function heldNow(): number {
  const gc = gcOrFail();
  let last = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 6; round += 1) {
    gc();
    const now = inUse();
    if (last - now < STEADY_BYTES) return now;
    last = now;
  }
  return last;
}

/** As `heldNow`, once the work's own late callbacks (closed files, finished streams) have run. */
async function collected(): Promise<number> {
  let last = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 20; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    const now = heldNow();
    if (last - now < STEADY_BYTES) return now;
    last = now;
  }
  return last;
}

/** CPU time this process's main thread has used, in ms (the scheduler counts it in nanoseconds). */
function mainThreadCpuMs(): number {
  const [onCpuNs] = readFileSync(`/proc/self/task/${process.pid}/schedstat`, 'utf8').split(' ');
  return Number(onCpuNs) / 1e6;
}

// Sampling with a collection each time costs the download a little: often enough to see each
// batch the download holds, seldom enough that its time stays its own.
const SAMPLE_MS = 100;

/** Runs `work` while sampling what it holds; answers the time taken and the most it held. */
async function sampled(
  work: () => Promise<unknown>,
  sample = true,
): Promise<{ ms: number; cpuMs: number; peak: number }> {
  flushDisk();
  let peak = heldNow();
  const timer = sample ? setInterval(() => (peak = Math.max(peak, heldNow())), SAMPLE_MS) : null;
  const cpuStart = mainThreadCpuMs();
  const start = performance.now();
  try {
    await work();
  } finally {
    if (timer) clearInterval(timer);
  }
  const ms = performance.now() - start;
  const cpuMs = mainThreadCpuMs() - cpuStart;
  return { ms, cpuMs, peak: Math.max(peak, heldNow()) };
}

export default async function downloadBench(): Promise<boolean> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'zarn-bench-'));
  const sim = await startSimProcess();
  try {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setting despite its name
    useServerBase(sim.url);
    const files = nodeFiles(root);
    installPlatform({ files });
    const size = PACKAGE_SIZES.get(LARGE_PACKAGE) ?? 0;
    const url = `${sim.url}${PACKAGES_PATH}${LARGE_PACKAGE}`;
    const hub = ZARN_BUILT_IN[0];
    const android = { build: 1, apk: { 'arm64-v8a': url }, size: { 'arm64-v8a': size } };
    const offers = {
      checked: {
        app: { ...hub, android: { ...android, sha256: { 'arm64-v8a': packageSha256(LARGE_PACKAGE) } } },
        build: 1,
        size,
        url,
        install: false,
      } satisfies ZarnUpdate,
      unchecked: { app: { ...hub, android }, build: 1, size, url, install: false } satisfies ZarnUpdate,
    };
    const target = path.join(await files.tempDir(), 'zarn_updates', LARGE_PACKAGE);

    // One warm-up each, then the idle figures once the warm-up's garbage is gone.
    await curl(url, path.join(root, 'curl.apk'));
    await _download(offers.checked);
    await fs.rm(target);
    const idleHeap = await collected();
    const idle = idleHeap;

    const times = { curl: [] as number[], checked: [] as number[], unchecked: [] as number[] };
    const cpu = { checked: [] as number[], unchecked: [] as number[] };
    let peak = idle;
    // Only the last round samples what each download holds: the sampling's collections slow the
    // runs they watch, which the medians of eleven rounds absorb.
    for (let round = 0; round < ROUNDS; round += 1) {
      flushDisk();
      times.curl.push(await curl(url, path.join(root, 'curl.apk')));
      // Each goes first in turn, so neither always runs on the heels of the other.
      const kinds = round % 2 === 0 ? (['checked', 'unchecked'] as const) : (['unchecked', 'checked'] as const);
      for (const kind of kinds) {
        const run = await sampled(() => _download(offers[kind]), round === ROUNDS - 1);
        times[kind].push(run.ms);
        cpu[kind].push(run.cpuMs);
        peak = Math.max(peak, run.peak);
        if ((await fs.stat(target)).size !== size) throw new Error('the download came out the wrong size');
        await fs.rm(target);
      }
    }
    const kept = (await collected()) - idleHeap;
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    const speed = (list: number[]) => size / MB / (median(list) / 1000);
    const ratio = speed(times.checked) / speed(times.curl);
    const paired = (list: { checked: number[]; unchecked: number[] }) =>
      median(list.checked.map((checked, i) => checked / list.unchecked[i])) - 1;
    const hashCost = paired(cpu);
    const pairedCost = paired(times);
    const bestCost = 1 - Math.min(...times.unchecked) / Math.min(...times.checked);
    const growth = (peak - idle) / MB;
    console.log(`  curl                    ${speed(times.curl).toFixed(0)} MB/s  (median of ${ROUNDS} runs, as below)`);
    console.log(
      `  with its SHA-256        ${speed(times.checked).toFixed(0)} MB/s  (${ratio.toFixed(2)}x curl, target ≥ ${TARGET_SPEED})`,
    );
    console.log(`  without a SHA-256       ${speed(times.unchecked).toFixed(0)} MB/s`);
    console.log(
      `  the check's cost        ${(hashCost * 100).toFixed(1)} % of the download thread's CPU time (median of each round's pair; ${median(cpu.checked).toFixed(0)} against ${median(cpu.unchecked).toFixed(0)} ms a run; target ≤ ${TARGET_HASH_COST * 100} %); in time ${(pairedCost * 100).toFixed(0)} % (the same pairs), ${(bestCost * 100).toFixed(0)} % between the best runs`,
    );
    console.log(
      `  held while streaming    +${growth.toFixed(1)} MB over ${(idle / MB).toFixed(0)} MB idle, heap and buffers still reachable (target ≤ ${TARGET_GROWTH_MB})`,
    );
    for (const kind of ['curl', 'checked', 'unchecked'] as const) {
      console.log(`  runs, ${kind.padEnd(9)}        ${times[kind].map((ms) => ms.toFixed(0)).join(', ')} ms`);
    }
    console.log(`  kept after collection   ${(kept / MB).toFixed(1)} MB (target ≤ ${TARGET_KEPT_MB})`);

    // A package already in place is checked against its published digest before reuse: read back
    // in pieces, the process must not grow by the file's size.
    await _download(offers.checked);
    const before = await collected();
    const reuse = await sampled(() => _download(offers.checked));
    const reuseGrowth = (reuse.peak - before) / MB;
    console.log(
      `  reuse check             ${(reuse.ms / 1000).toFixed(1)} s, held +${reuseGrowth.toFixed(1)} MB (target ≤ ${TARGET_GROWTH_MB})`,
    );
    return (
      ratio >= TARGET_SPEED &&
      hashCost <= TARGET_HASH_COST &&
      growth <= TARGET_GROWTH_MB &&
      kept / MB <= TARGET_KEPT_MB &&
      reuseGrowth <= TARGET_GROWTH_MB
    );
  } finally {
    await sim.close();
    await fs.rm(root, { recursive: true, force: true });
  }
}
