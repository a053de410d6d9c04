import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import type { Hashing } from './hashing';
import { nobleHashing } from './hashing.noble';
import { nodeHashing } from './hashing.node';

const standard = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe.each<[string, Hashing]>([
  ['Node', nodeHashing],
  ['browser and phone', nobleHashing],
])('sha256 of the %s port', (_name, hashing) => {
  it('matches the standard digest for any bytes fed in any pieces', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 600 }), fc.array(fc.nat(130), { maxLength: 12 }), (bytes, cuts) => {
        const hash = hashing.sha256();
        let at = 0;
        for (const cut of cuts) {
          hash.update(bytes.subarray(at, at + cut));
          at = Math.min(bytes.length, at + cut);
        }
        hash.update(bytes.subarray(at));
        expect(hash.hex()).toBe(standard(bytes));
      }),
    );
  });

  it.each([0, 55, 56, 63, 64, 119, 120])('pads a message of %d bytes correctly', (n) => {
    const bytes = new Uint8Array(n).fill(0x61);
    const hash = hashing.sha256();
    hash.update(bytes);
    expect(hash.hex()).toBe(standard(bytes));
  });
});
