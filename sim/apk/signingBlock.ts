import { createHash, createPrivateKey, sign, X509Certificate } from 'node:crypto';

// The v2 signing block of a package, made as the Android signing tool makes it: the content
// digest over the zip's three sections in 1 MB chunks, signed data holding it and the signer's
// certificate, and one signature over that signed data.

const CHUNK = 1024 * 1024;
const V2_BLOCK = 0x7109871a;
const MAGIC = Buffer.from('APK Sig Block 42', 'latin1');

/** A signing key as PEM texts: a PKCS#8 private key (RSA or EC P-256) and its certificate. */
export interface SigningKey {
  privateKey: string;
  certificate: string;
}

const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
};
const u64 = (n: number) => {
  const b = Buffer.alloc(8);
  b.writeBigUInt64LE(BigInt(n));
  return b;
};
const prefixed = (bytes: Buffer) => Buffer.concat([u32(bytes.length), bytes]);
const sequence = (items: Buffer[]) => prefixed(Buffer.concat(items.map(prefixed)));

/** The top digest of the sections' 1 MB chunks; each section is given as its pieces in order. */
export function contentDigest(sections: Iterable<Buffer>[]): Buffer {
  const chunkDigests: Buffer[] = [];
  for (const section of sections) {
    let filled = 0;
    let parts: Buffer[] = [];
    const finish = () => {
      if (filled === 0) return;
      const chunk = createHash('sha256')
        .update(Buffer.from([0xa5]))
        .update(u32(filled));
      for (const part of parts) chunk.update(part);
      chunkDigests.push(chunk.digest());
      parts = [];
      filled = 0;
    };
    for (let piece of section) {
      while (piece.length > 0) {
        const take = Math.min(CHUNK - filled, piece.length);
        parts.push(piece.subarray(0, take));
        filled += take;
        piece = piece.subarray(take);
        if (filled === CHUNK) finish();
      }
    }
    finish();
  }
  return createHash('sha256')
    .update(Buffer.from([0x5a]))
    .update(u32(chunkDigests.length))
    .update(Buffer.concat(chunkDigests))
    .digest();
}

/** The signing block for a package whose content digest is `digest`, signed by `key`. */
export function v2SigningBlock(digest: Buffer, key: SigningKey): Buffer {
  const privateKey = createPrivateKey(key.privateKey);
  const certificate = new X509Certificate(key.certificate);
  const rsa = privateKey.asymmetricKeyType === 'rsa';
  // RSASSA-PKCS1-v1_5 or ECDSA, both with SHA-256 (the schemes' ids 0x0103 and 0x0201).
  const algorithm = rsa ? 0x0103 : 0x0201;
  const publicKey = certificate.publicKey.export({ format: 'der', type: 'spki' });
  const signedData = Buffer.concat([
    sequence([Buffer.concat([u32(algorithm), prefixed(digest)])]),
    sequence([certificate.raw]),
    sequence([]),
  ]);
  // An ECDSA signature's length follows its numbers; signing again until it takes the longest
  // form (both numbers with their top bit set) keeps the package's length the same every time.
  let signature = sign('sha256', signedData, privateKey);
  while (!rsa && signature.length !== 72) signature = sign('sha256', signedData, privateKey);
  const signer = Buffer.concat([
    prefixed(signedData),
    sequence([Buffer.concat([u32(algorithm), prefixed(signature)])]),
    prefixed(publicKey),
  ]);
  const value = sequence([signer]);
  const pair = Buffer.concat([u64(value.length + 4), u32(V2_BLOCK), value]);
  const size = pair.length + 8 + MAGIC.length;
  return Buffer.concat([u64(size), pair, u64(size), MAGIC]);
}
