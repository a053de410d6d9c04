/** How a package's signer signed: the key's kind and the digest it signed. */
export interface SignatureAlgorithm {
  /** RSA-PSS takes a salt as long as the digest, as the package signature schemes fix it. */
  key: 'rsa-pkcs1' | 'rsa-pss' | 'ecdsa' | 'dsa';
  hash: 'sha256' | 'sha512';
}

/** Checks a signature with a public key (SubjectPublicKeyInfo, DER). */
export interface Signatures {
  /** True only when the signature is good; a key or signature it cannot read answers false. */
  verify(
    algorithm: SignatureAlgorithm,
    publicKey: Uint8Array,
    data: Uint8Array,
    signature: Uint8Array,
  ): Promise<boolean>;
}
