/** A SHA-256 fed piece by piece, so a large file is checked as it streams instead of whole. */
export interface Sha256 {
  update(bytes: Uint8Array): void;
  /** The digest as 64 lower-case hex digits; the hasher is finished afterwards. */
  hex(): string;
}

/** Digests, from whatever the target does fastest. */
export interface Hashing {
  sha256(): Sha256;
}
