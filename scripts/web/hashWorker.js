// The web version's hashing worker (src/platform/hashing.webWorker.ts is its page side): SHA-256
// fed batch by batch, off the page's thread. The build bundles it with its hash library into
// hash-worker.js beside the page. Each batch's buffer goes back to the page to be filled again.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const hashes = new Map();
const scope = self;

scope.addEventListener('message', ({ data }) => {
  const { id, buffer, length, end } = data;
  if (buffer) {
    let hash = hashes.get(id);
    if (!hash) hashes.set(id, (hash = sha256.create()));
    hash.update(new Uint8Array(buffer, 0, length));
    scope.postMessage({ id, buffer }, [buffer]);
  } else if (end === 'digest') {
    const hash = hashes.get(id) ?? sha256.create();
    hashes.delete(id);
    scope.postMessage({ id, hex: bytesToHex(hash.digest()) });
  } else {
    hashes.get(id)?.destroy();
    hashes.delete(id);
  }
});
