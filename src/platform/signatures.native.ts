import type { ZarnLinkModule } from '../../modules/zarn-link';

import type { Signatures } from './signatures';

/**
 * The phone's own crypto through the link module (JavaScript on the phone has none). The key, the
 * signature and the signed data go packed in one byte array: each of the first two after its
 * little-endian 32-bit length, the data after them.
 */
export function nativeSignatures(module: ZarnLinkModule | null): Signatures {
  return {
    async verify(algorithm, publicKey, data, signature) {
      if (!module) return false;
      const packed = new Uint8Array(8 + publicKey.length + signature.length + data.length);
      const view = new DataView(packed.buffer);
      view.setUint32(0, publicKey.length, true);
      packed.set(publicKey, 4);
      view.setUint32(4 + publicKey.length, signature.length, true);
      packed.set(signature, 8 + publicKey.length);
      packed.set(data, 8 + publicKey.length + signature.length);
      try {
        return (await module.verifySignature(`${algorithm.key}/${algorithm.hash}`, packed)) === true;
      } catch {
        return false;
      }
    },
  };
}
