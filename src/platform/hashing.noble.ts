import { lazyCode } from '../lib/lazyCode';

import type { Hashing } from './hashing';

/**
 * A maintained, audited SHA-256 in JavaScript (`@noble/hashes`). Only a download's checks use it,
 * so its code is fetched at the first of them rather than with the hub; a failed fetch is not
 * kept, so the next check tries again.
 */
export const jsSha256 = lazyCode(() => import('./sha256Code'));

/**
 * The same, incremental, for the browser: WebCrypto digests whole buffers only, and a package
 * must never sit whole in memory.
 */
export const nobleHashing: Hashing = {
  sha256() {
    const started = jsSha256().then((code) => ({ code, hash: code.sha256.create() }));
    // Each call below reports a failed fetch; this keeps an unused hasher's from going unheard.
    started.catch(() => undefined);
    return {
      update: async (bytes) => void (await started).hash.update(bytes),
      hex: async () => {
        const { code, hash } = await started;
        return code.bytesToHex(hash.digest());
      },
      abandon: async () => (await started).hash.destroy(),
    };
  },
};
