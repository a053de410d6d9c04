import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { Hashing } from './hashing';

/**
 * A maintained, audited incremental SHA-256 in JavaScript, for targets whose engine has no
 * streaming digest of its own (the browser's WebCrypto digests whole buffers only).
 */
export const nobleHashing: Hashing = {
  sha256() {
    const hash = sha256.create();
    return {
      update: (bytes) => void hash.update(bytes),
      hex: () => bytesToHex(hash.digest()),
    };
  },
};
