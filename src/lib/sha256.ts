// SHA-256 fed piece by piece, so a large download is checked as it streams instead of being
// read back whole. Plain arithmetic: the phone's JavaScript engine has no streaming digest.

const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

/**
 * Takes a message in pieces of whatever length and gives one digest. Where the pieces are cut has
 * no effect on it, only their order.
 */
export interface Sha256 {
  update(bytes: Uint8Array): void;
  /** The digest as 64 lower-case hex digits; the hasher is finished afterwards. */
  hex(): string;
}

/**
 * Holds its state in this closure, so two hashers can run side by side. `h` carries the result of
 * the blocks mixed so far and `tail` the bytes still short of a block.
 */
export function sha256(): Sha256 {
  const h = new Int32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  const w = new Int32Array(64);
  const tail = new Uint8Array(64);
  let tailLength = 0;
  let total = 0;

  // Mixes the 64 bytes from `at` into `h`. Callers make sure that all 64 are there.
  const compress = (data: Uint8Array, at: number) => {
    for (let i = 0; i < 16; i += 1) {
      const p = at + i * 4;
      w[i] = (data[p] << 24) | (data[p + 1] << 16) | (data[p + 2] << 8) | data[p + 3];
    }
    for (let i = 16; i < 64; i += 1) {
      const a = w[i - 15];
      const b = w[i - 2];
      const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
      const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
      // `| 0` wraps the sum to 32 bits, as the algorithm adds modulo 2^32.
      w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
    }
    let a = h[0];
    let b = h[1];
    let c = h[2];
    let d = h[3];
    let e = h[4];
    let f = h[5];
    let g = h[6];
    let k = h[7];
    for (let i = 0; i < 64; i += 1) {
      const s1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const t1 = (k + s1 + ((e & f) ^ (~e & g)) + K[i] + w[i]) | 0;
      const s0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const t2 = (s0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
      k = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    h[0] = (h[0] + a) | 0;
    h[1] = (h[1] + b) | 0;
    h[2] = (h[2] + c) | 0;
    h[3] = (h[3] + d) | 0;
    h[4] = (h[4] + e) | 0;
    h[5] = (h[5] + f) | 0;
    h[6] = (h[6] + g) | 0;
    h[7] = (h[7] + k) | 0;
  };

  const update = (bytes: Uint8Array) => {
    total += bytes.length;
    let at = 0;
    // Held bytes go first, to keep the order. With 40 held and 100 arriving, 24 complete the
    // block, the loop below mixes bytes 24 to 87, and the last 12 are held.
    if (tailLength > 0) {
      const take = Math.min(64 - tailLength, bytes.length);
      tail.set(bytes.subarray(0, take), tailLength);
      tailLength += take;
      at = take;
      if (tailLength < 64) return;
      compress(tail, 0);
      tailLength = 0;
    }
    for (; at + 64 <= bytes.length; at += 64) compress(bytes, at);
    tail.set(bytes.subarray(at), 0);
    tailLength = bytes.length - at;
  };

  return {
    update,
    hex() {
      // Read before the padding goes through `update`, which adds to `total` as well.
      const bits = total * 8;
      // Leaves room for the 0x80 byte and the 8 length bytes, and ends on a block edge: 10 held
      // bytes get 54 more (64 in all), 60 get 68 (128 in all).
      const padding = new Uint8Array((tailLength < 56 ? 56 : 120) - tailLength + 8);
      padding[0] = 0x80;
      const end = padding.length;
      // The length in bits as a 64-bit big-endian number; two halves keep it exact past 4 GB.
      const high = Math.floor(bits / 0x100000000);
      const low = bits >>> 0;
      for (let i = 0; i < 4; i += 1) {
        padding[end - 8 + i] = (high >>> (24 - i * 8)) & 0xff;
        padding[end - 4 + i] = (low >>> (24 - i * 8)) & 0xff;
      }
      update(padding);
      // `>>> 0` reads the signed word as unsigned, and the padding keeps a word's leading zeros,
      // so the text stays 64 digits.
      return Array.from(h, (word) => (word >>> 0).toString(16).padStart(8, '0')).join('');
    },
  };
}
