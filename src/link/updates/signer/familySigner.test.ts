/*
 * Runs the signer check against real fixture packages on disk, with the phone's answers faked.
 * Each case calls `fresh` to get its own copy of the modules and a fixture in the temp folder,
 * then passes that file's path to `checkFamilySigner`. The cases vary what the phone reports, its
 * signing digest and its SDK, while the package bytes stay fixed.
 */
import { copyFileSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Platform } from '../../../platform';
import { fakeDevice } from '../../../platform/fakeDevice';
import { nodeFiles } from '../../../platform/files.node';
import { joinPath } from '../../../platform/paths';

const FIXTURES = path.join(__dirname, 'fixtures');
const FAMILY = readFileSync(path.join(FIXTURES, 'family.sha256'), 'utf8').trim();

/** The check as a new process loads it, on these ports, with a fixture copied into its temp folder. */
async function fresh(ports: Partial<Platform>, fixture: string) {
  let loaded: { platform: typeof import('../../../platform'); signer: typeof import('./familySigner') } | undefined;
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // Both modules are required inside one isolated registry, so the signer reads the very
    // platform that is installed below. A new registry also starts the remembered digest at null;
    // otherwise one test's answer would leak into the next.
    loaded = { platform: require('../../../platform'), signer: require('./familySigner') };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  const files = nodeFiles();
  loaded!.platform.installPlatform({ files, ...ports });
  const file = joinPath(await files.tempDir(), fixture);
  copyFileSync(path.join(FIXTURES, fixture), file);
  return { ...loaded!.signer, file };
}

describe("the family's certificate", () => {
  it('is the one the phone says signed the hub, asked once per run', async () => {
    const device = fakeDevice({ signingDigest: FAMILY });
    const { checkFamilySigner, file } = await fresh({ channel: device }, 'family-v2.apk');
    expect(await checkFamilySigner(file)).toEqual({ ok: true });
    expect(await checkFamilySigner(file)).toEqual({ ok: true });
    expect(device.calls.filter((c) => c.method === 'signingDigest')).toHaveLength(1);
  });

  it("is the build's setting where no phone says (the demo family's here), so the fixture key is not it", async () => {
    const { checkFamilySigner, familySha256, file } = await fresh({}, 'family-v2.apk');
    expect(await familySha256()).toMatch(/^[0-9a-f]{64}$/);
    expect(await checkFamilySigner(file)).toEqual({ ok: false, reason: 'not the family certificate' });
  });

  it('goes by the phone SDK the traits give: the rotated key counts from 28 on', async () => {
    const device = fakeDevice({ signingDigest: FAMILY });
    const old = await fresh({ channel: device, traits: { spellCheck: false, sdk: 26 } }, 'rotated.apk');
    expect(await old.checkFamilySigner(old.file)).toEqual({ ok: false, reason: 'not the family certificate' });
    // Same package and same digest as above. At SDK 26 the v3 block is passed over and the v2
    // signer counts; at 34, past the threshold of 28, the v3 signer whose range covers 34 does.
    const now = await fresh({ channel: device, traits: { spellCheck: false, sdk: 34 } }, 'rotated.apk');
    expect(await now.checkFamilySigner(now.file)).toEqual({ ok: true });
  });
});
