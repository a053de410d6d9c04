import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { Hashing } from './hashing';

/**
 * A maintained, audited incremental SHA-256 in JavaScript, for the browser: WebCrypto digests
 * whole buffers only, and a package must never sit whole in memory.
 */
export const nobleHashing: Hashing = {
  sha256() {
    const hash = sha256.create();
    return {
      update: async (bytes) => void hash.update(bytes),
      hex: async () => bytesToHex(hash.digest()),
      abandon: async () => hash.destroy(),
    };
  },
};
