import { ecCurveOf, ecdsaRawOf } from '../link/updates/signer/der';

import type { Signatures } from './signatures';

// WebCrypto in the browser. It has no DSA, so a DSA-signed package is refused here; the family
// signs with RSA or EC keys.

const HASHES = { sha256: 'SHA-256', sha512: 'SHA-512' } as const;
const WIDTHS = { 'P-256': 32, 'P-384': 48, 'P-521': 66 } as const;

/** The page's WebCrypto (or any other with the same shape, as Node's is in tests). */
export function webSignatures(subtle: SubtleCrypto = globalThis.crypto.subtle): Signatures {
  return {
    async verify(algorithm, publicKey, data, signature) {
      const hash = HASHES[algorithm.hash];
      const spki = publicKey.slice().buffer;
      try {
        if (algorithm.key === 'ecdsa') {
          const curve = ecCurveOf(publicKey);
          const raw = curve && ecdsaRawOf(signature, WIDTHS[curve]);
          if (!curve || !raw) return false;
          const key = await subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: curve }, false, ['verify']);
          return await subtle.verify({ name: 'ECDSA', hash }, key, raw.slice().buffer, data.slice().buffer);
        }
        if (algorithm.key === 'dsa') return false;
        const name = algorithm.key === 'rsa-pss' ? 'RSA-PSS' : 'RSASSA-PKCS1-v1_5';
        const key = await subtle.importKey('spki', spki, { name, hash }, false, ['verify']);
        const params = name === 'RSA-PSS' ? { name, saltLength: algorithm.hash === 'sha256' ? 32 : 64 } : { name };
        return await subtle.verify(params, key, signature.slice().buffer, data.slice().buffer);
      } catch {
        return false;
      }
    },
  };
}
