import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { PACKAGES_PATH } from '../sim/routes/packages';
import { LARGE_PACKAGE, PACKAGE_SIZES, packageSha256 } from '../sim/seed/packages';
import { startSim } from '../sim/server';
import { ZARN_BUILT_IN } from '../src/link/catalogue';
import { useServerBase } from '../src/link/server';
import type { ZarnUpdate } from '../src/link/updates/offer';
import { _download } from '../src/link/updates/packageDownload';
import { installPlatform } from '../src/platform';
import { nodeFiles } from '../src/platform/files.node';

// A 200 MB package whose connection drops three times (at 50, 100 and 150 MB) must still come
// down in the same run, the simulator sending at most 1.05 times the file's size in all. The time
// is set beside one clean download of the same file; the pauses before the new tries (2, 5 and
// 10 s) are the download's own and are shown apart.
const CUTS = 3;
const TARGET_SENT_RATIO = 1.05;
const PAUSES_S = 2 + 5 + 10;
const MB = 1024 * 1024;

export default async function resumeBench(): Promise<boolean> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'zarn-bench-'));
  const sim = await startSim({ port: 0, webRoot: root });
  const control = (where: string, body?: unknown) =>
    fetch(`${sim.url}${where}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  try {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setting despite its name
    useServerBase(sim.url);
    const files = nodeFiles(root);
    installPlatform({ files });
    const size = PACKAGE_SIZES.get(LARGE_PACKAGE) ?? 0;
    const url = `${sim.url}${PACKAGES_PATH}${LARGE_PACKAGE}`;
    const app = ZARN_BUILT_IN[0];
    const offer: ZarnUpdate = {
      app: { ...app, android: { apk: { 'arm64-v8a': url }, sha256: { 'arm64-v8a': packageSha256(LARGE_PACKAGE) } } },
      build: 1,
      size,
      url,
      install: false,
    };
    const target = path.join(await files.tempDir(), 'zarn_updates', LARGE_PACKAGE);

    const timed = async () => {
      const start = performance.now();
      await _download(offer);
      const ms = performance.now() - start;
      await fs.rm(target);
      return ms;
    };
    await timed(); // warm-up
    const clean = await timed();

    await control('/__sim/reset', {});
    await control('/__sim/faults', {
      path: `${PACKAGES_PATH}${LARGE_PACKAGE}`,
      fault: 'cut',
      bytes: 50 * MB,
      times: CUTS,
    });
    const cut = await timed();
    const { bytes } = (await (await control(`/__sim/sent?path=${PACKAGES_PATH}${LARGE_PACKAGE}`)).json()) as {
      bytes: number;
    };
    const ratio = bytes / size;
    const transfer = cut - PAUSES_S * 1000;
    console.log(`  clean download   ${(clean / 1000).toFixed(1)} s`);
    console.log(
      `  ${CUTS} cuts          ${(cut / 1000).toFixed(1)} s (${(cut / clean).toFixed(2)}x clean); without the ${PAUSES_S} s of pauses ${(transfer / 1000).toFixed(1)} s (${(transfer / clean).toFixed(2)}x)`,
    );
    console.log(
      `  bytes sent       ${(bytes / MB).toFixed(1)} MB for a ${(size / MB).toFixed(0)} MB file (${ratio.toFixed(3)}x, target ≤ ${TARGET_SENT_RATIO})`,
    );
    return ratio <= TARGET_SENT_RATIO;
  } finally {
    await sim.close();
    await fs.rm(root, { recursive: true, force: true });
  }
}
