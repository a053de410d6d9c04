import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { PACKAGES_PATH } from '../sim/routes/packages';
import { LARGE_PACKAGE, PACKAGE_SIZES, packageSha256 } from '../sim/seed/packages';
import { ZARN_BUILT_IN } from '../src/link/catalogue';
import { useServerBase } from '../src/link/server';
import type { ZarnUpdate } from '../src/link/updates/offer';
import { _download } from '../src/link/updates/packageDownload';
import { checkFamilySigner } from '../src/link/updates/signer/familySigner';
import { installPlatform } from '../src/platform';
import { nodeFiles } from '../src/platform/files.node';

import { startSimProcess } from './simProcess';

// The family signer check of a 200 MB package, beside the download it follows. The check reads
// only the file's tail and signing block, so its time and memory do not follow the package's
// size. Targets: it costs at most 2 % of the download's time, and the process grows by at most
// 4 MB while it runs. Each time is the median of several runs (the machine is shared).
const DOWNLOADS = 3;
const CHECKS = 11;
const TARGET_COST = 0.02;
const TARGET_GROWTH_MB = 4;
const MB = 1024 * 1024;

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

export default async function signerBench(): Promise<boolean> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'zarn-bench-'));
  const sim = await startSimProcess();
  try {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setting despite its name
    useServerBase(sim.url);
    installPlatform({ files: nodeFiles(root) });
    const size = PACKAGE_SIZES.get(LARGE_PACKAGE) ?? 0;
    const url = `${sim.url}${PACKAGES_PATH}${LARGE_PACKAGE}`;
    const hub = ZARN_BUILT_IN[0];
    const offer: ZarnUpdate = {
      app: { ...hub, android: { build: 1, apk: { 'arm64-v8a': url }, sha256: { 'arm64-v8a': packageSha256(LARGE_PACKAGE) } } },
      build: 1,
      size,
      url,
      install: false,
    };
    const downloads: number[] = [];
    let file = '';
    for (let round = 0; round < DOWNLOADS; round += 1) {
      await fs.rm(path.join(root, 'temp'), { recursive: true, force: true });
      const start = performance.now();
      file = await _download(offer);
      downloads.push(performance.now() - start);
    }
    const verdict = await checkFamilySigner(file);
    if (!verdict.ok) throw new Error(`the simulator's package was refused: ${verdict.reason}`);

    const checks: number[] = [];
    let peak = 0;
    const idle = process.memoryUsage().rss;
    const timer = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 1);
    try {
      for (let round = 0; round < CHECKS; round += 1) {
        const start = performance.now();
        await checkFamilySigner(file);
        checks.push(performance.now() - start);
      }
    } finally {
      clearInterval(timer);
    }
    const growth = Math.max(0, Math.max(peak, process.memoryUsage().rss) - idle) / MB;
    const cost = median(checks) / median(downloads);
    console.log(`  download, 200 MB        ${median(downloads).toFixed(0)} ms  (median of ${DOWNLOADS})`);
    console.log(
      `  signer check            ${median(checks).toFixed(1)} ms  (median of ${CHECKS}; ${(cost * 100).toFixed(2)} % of the download, target ≤ ${TARGET_COST * 100} %)`,
    );
    console.log(`  memory while checking   +${growth.toFixed(1)} MB (target ≤ ${TARGET_GROWTH_MB})`);
    return cost <= TARGET_COST && growth <= TARGET_GROWTH_MB;
  } finally {
    await sim.close();
    await fs.rm(root, { recursive: true, force: true });
  }
}
