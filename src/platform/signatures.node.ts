import { constants, createPublicKey, verify } from 'node:crypto';

import type { Signatures } from './signatures';

/** Node's own crypto. ECDSA and DSA signatures come as DER, which is what it reads by default. */
export const nodeSignatures: Signatures = {
  async verify(algorithm, publicKey, data, signature) {
    try {
      const key = createPublicKey({ key: Buffer.from(publicKey), format: 'der', type: 'spki' });
      const pss = algorithm.key === 'rsa-pss';
      const options = pss
        ? { key, padding: constants.RSA_PKCS1_PSS_PADDING, saltLength: algorithm.hash === 'sha256' ? 32 : 64 }
        : { key };
      const kind = { 'rsa-pkcs1': 'rsa', 'rsa-pss': 'rsa', ecdsa: 'ec', dsa: 'dsa' }[algorithm.key];
      if (key.asymmetricKeyType !== kind) return false;
      return verify(algorithm.hash, data, options, signature);
    } catch {
      return false;
    }
  },
};
