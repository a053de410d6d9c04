import { createHash } from 'node:crypto';

import type { Hashing } from './hashing';

/** Node's own digest, in native code. */
export const nodeHashing: Hashing = {
  sha256() {
    const hash = createHash('sha256');
    return {
      update: (bytes) => void hash.update(bytes),
      hex: () => hash.digest('hex'),
    };
  },
};
