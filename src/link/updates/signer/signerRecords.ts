import type { SignatureAlgorithm } from '../../../platform/signatures';

import { cursorOf, Malformed, readPrefixed, readSequence, readU32, u32At } from './bytes';

// The signer records of the two signing schemes that keep their signatures in the signing block.
// Both hold, per signer, the signed data (content digests, certificates, attributes), signatures
// over that signed data, and the public key; the newer scheme adds the SDK range it serves.

export const V2_BLOCK = 0x7109871a;
export const V3_BLOCK = 0xf05368c0;

export interface SignerRecord {
  signedData: Uint8Array;
  /** Algorithm ids of the content digests, in their order. */
  digestAlgorithms: number[];
  certificates: Uint8Array[];
  signatures: { algorithm: number; signature: Uint8Array }[];
  publicKey: Uint8Array;
  /** The SDK range this signer serves (the older scheme: every SDK). */
  minSdk: number;
  maxSdk: number;
}

/** The signature algorithm ids the schemes define; the verity ones sign their signed data the same way. */
const ALGORITHMS: Record<number, SignatureAlgorithm> = {
  0x0101: { key: 'rsa-pss', hash: 'sha256' },
  0x0102: { key: 'rsa-pss', hash: 'sha512' },
  0x0103: { key: 'rsa-pkcs1', hash: 'sha256' },
  0x0104: { key: 'rsa-pkcs1', hash: 'sha512' },
  0x0201: { key: 'ecdsa', hash: 'sha256' },
  0x0202: { key: 'ecdsa', hash: 'sha512' },
  0x0301: { key: 'dsa', hash: 'sha256' },
  0x0421: { key: 'rsa-pkcs1', hash: 'sha256' },
  0x0422: { key: 'ecdsa', hash: 'sha256' },
  0x0423: { key: 'dsa', hash: 'sha256' },
};

export const signatureAlgorithm = (id: number): SignatureAlgorithm | null => ALGORITHMS[id] ?? null;

function algorithmIdOf(record: Uint8Array, what: string): number {
  if (record.length < 4) throw new Malformed(`${what} cut short`);
  return u32At(record, 0);
}

function signerOf(bytes: Uint8Array, v3: boolean): SignerRecord {
  const signer = cursorOf(bytes);
  const signedData = readPrefixed(signer, 'signed data');
  const inner = cursorOf(signedData);
  const digestAlgorithms = readSequence(inner, 'digests').map((d) => algorithmIdOf(d, 'digest'));
  const certificates = readSequence(inner, 'certificates');
  let minSdk = 0;
  let maxSdk = 0x7fffffff;
  if (v3) {
    minSdk = readU32(inner, 'SDK range');
    maxSdk = readU32(inner, 'SDK range');
  }
  // What follows the attributes is not read: the signing tool may leave an empty field there.
  readSequence(inner, 'attributes');
  if (v3) {
    // The range outside the signed data is the one the phone picks by; it must be the signed one.
    if (readU32(signer, 'SDK range') !== minSdk || readU32(signer, 'SDK range') !== maxSdk) {
      throw new Malformed('SDK range differs from the signed one');
    }
  }
  const signatures = readSequence(signer, 'signatures').map((record) => {
    const c = cursorOf(record);
    const algorithm = readU32(c, 'signature record');
    const signature = readPrefixed(c, 'signature record');
    return { algorithm, signature };
  });
  const publicKey = readPrefixed(signer, 'public key');
  return { signedData, digestAlgorithms, certificates, signatures, publicKey, minSdk, maxSdk };
}

/** The signers of a v2 or v3 block's value. */
export function signersOf(value: Uint8Array, v3: boolean): SignerRecord[] {
  return readSequence(cursorOf(value), 'signers').map((bytes) => signerOf(bytes, v3));
}
