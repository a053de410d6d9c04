// SHA-256 in JavaScript, as a bundle of its own: only a download's checks use it (see hashing.noble.ts).
export { sha256 } from '@noble/hashes/sha2.js';
export { bytesToHex } from '@noble/hashes/utils.js';
