/*
 * Compares the incremental `sha256` with Node's own digest, over random bytes in random pieces and
 * at the lengths where padding changes.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { sha256 } from './sha256';

describe('sha256', () => {
  it('matches the standard digest for any bytes fed in any pieces', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 600 }), fc.array(fc.nat(130), { maxLength: 12 }), (bytes, cuts) => {
        const hash = sha256();
        let at = 0;
        // A cut may be 0 or run past the end, giving an empty piece.
        for (const cut of cuts) {
          hash.update(bytes.subarray(at, at + cut));
          at = Math.min(bytes.length, at + cut);
        }
        hash.update(bytes.subarray(at));
        expect(hash.hex()).toBe(createHash('sha256').update(bytes).digest('hex'));
      }),
    );
  });

  // Padding adds at least nine bytes: 55 fills one 64-byte block exactly, 56 needs a second, 119
  // fills two and 120 needs a third.
  it.each([0, 55, 56, 63, 64, 119, 120])('pads a message of %d bytes correctly', (n) => {
    const bytes = new Uint8Array(n).fill(0x61);
    const hash = sha256();
    hash.update(bytes);
    expect(hash.hex()).toBe(createHash('sha256').update(bytes).digest('hex'));
  });
});
