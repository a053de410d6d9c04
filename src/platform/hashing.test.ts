import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import type { Hashing } from './hashing';
import { nobleHashing } from './hashing.noble';
import { nodeHashing } from './hashing.node';

const standard = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function digestOf(hashing: Hashing, pieces: Uint8Array[]): Promise<string> {
  const hash = hashing.sha256();
  for (const piece of pieces) await hash.update(piece);
  return hash.hex();
}

/** Worker threads are held through their message ports, which the process lists while they live. */
const openPorts = () => process.getActiveResourcesInfo().filter((name) => name === 'MessagePort').length;

describe.each<[string, Hashing]>([
  ['Node', nodeHashing],
  ['browser', nobleHashing],
])('sha256 of the %s port', (_name, hashing) => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('gives the known digest of "%s"', async (text, expected) => {
    expect(await digestOf(hashing, [new TextEncoder().encode(text)])).toBe(expected);
  });

  it('matches the standard digest for any bytes fed in any pieces', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 600 }),
        fc.array(fc.nat(130), { maxLength: 12 }),
        async (bytes, cuts) => {
          const pieces: Uint8Array[] = [];
          let at = 0;
          for (const cut of cuts) {
            pieces.push(bytes.subarray(at, at + cut));
            at = Math.min(bytes.length, at + cut);
          }
          pieces.push(bytes.subarray(at));
          expect(await digestOf(hashing, pieces)).toBe(standard(bytes));
        },
      ),
    );
  });

  it.each([0, 55, 56, 63, 64, 119, 120])('pads a message of %d bytes correctly', async (n) => {
    const bytes = new Uint8Array(n).fill(0x61);
    expect(await digestOf(hashing, [bytes])).toBe(standard(bytes));
  });

  it('hashes many megabytes fed in odd pieces, or in one, as the standard digest does', async () => {
    const bytes = new Uint8Array(20 * 1024 * 1024 + 333);
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 31 + (i >> 11)) & 0xff;
    const pieces: Uint8Array[] = [];
    for (let at = 0, size = 1; at < bytes.length; at += size, size = (size * 7 + 12_345) % 3_000_001) {
      pieces.push(bytes.subarray(at, at + size));
    }
    const expected = standard(bytes);
    expect(await digestOf(hashing, pieces)).toBe(expected);
    expect(await digestOf(hashing, [bytes])).toBe(expected);
  });

  it('leaves the bytes it was given as they were, so the caller may reuse them', async () => {
    const bytes = new Uint8Array(3 * 1024 * 1024).fill(7);
    const hash = hashing.sha256();
    await hash.update(bytes);
    expect(bytes.byteLength).toBe(3 * 1024 * 1024);
    expect(bytes.every((byte) => byte === 7)).toBe(true);
    await hash.abandon();
  });

  it('once abandoned or finished takes nothing more, and holds no thread', async () => {
    const before = openPorts();
    const abandoned = hashing.sha256();
    await abandoned.update(new Uint8Array(5 * 1024 * 1024));
    await abandoned.abandon();
    await abandoned.abandon();
    await expect(abandoned.update(new Uint8Array(2 * 1024 * 1024))).rejects.toThrow();
    await expect(abandoned.hex()).rejects.toThrow();

    const finished = hashing.sha256();
    await finished.update(new Uint8Array(10));
    await finished.hex();
    await finished.abandon();
    expect(openPorts()).toBe(before);
  });
});
