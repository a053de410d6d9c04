/*
 * Tests `batchedWriter` with a file and a hash that both finish late, since mistakes in reusing a
 * buffer show only when the receiver reads it after a delay. Random chunks check content, order
 * and batch size, and two failure tests check that an error surfaces at `close` and that the file
 * is closed regardless.
 */
import * as fc from 'fast-check';

import type { FileWriter } from '../../platform/files';
import type { Sha256 } from '../../platform/hashing';

import { batchedWriter } from './batchedWriter';

/** A writer that keeps copies of what it was given, finishing each write a little later. */
function slowSink() {
  const writes: Uint8Array[] = [];
  const sink: FileWriter & { closed: boolean } = {
    closed: false,
    write: async (bytes) => {
      // The copy is made after this wait, so a batch overwritten before its write has settled
      // would be recorded with the wrong bytes.
      await new Promise((resolve) => setImmediate(resolve));
      writes.push(Uint8Array.from(bytes));
    },
    close: async () => {
      sink.closed = true;
    },
  };
  return { sink, writes };
}

/** A hash that copies what it takes a little later, and notes any update begun before the last settled. */
function slowHash() {
  const taken: Uint8Array[] = [];
  let busy = false;
  let overlapped = false;
  const hash: Sha256 = {
    update: async (bytes) => {
      // Once set, this stays set, so a single overlap anywhere in a run is still seen at the end.
      overlapped ||= busy;
      busy = true;
      await new Promise((resolve) => setImmediate(resolve));
      taken.push(Uint8Array.from(bytes));
      busy = false;
    },
    hex: async () => '',
    abandon: async () => {},
  };
  return { hash, taken, overlapped: () => overlapped };
}

describe('batchedWriter', () => {
  it('writes exactly the bytes given, in order, in batches of at most its size, to the file and the hash alike', async () => {
    // Chunks run from 0 to 40 bytes against a batch size of 16, so some fit inside a batch, and
    // one of 40 needs at least three writes.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.uint8Array({ maxLength: 40 }), { maxLength: 30 }), async (chunks) => {
        const { sink, writes } = slowSink();
        const tap = slowHash();
        const writer = batchedWriter(sink, { size: 16, hash: tap.hash });
        for (const chunk of chunks) await writer.write(chunk);
        await writer.close();
        expect(Buffer.concat(writes)).toEqual(Buffer.concat(chunks));
        // Empty chunks, or no chunks at all, must not lead to an empty write.
        expect(writes.every((w) => w.length > 0 && w.length <= 16)).toBe(true);
        // Copied only once each update has waited: a buffer filled again too soon shows here.
        expect(Buffer.concat(tap.taken)).toEqual(Buffer.concat(chunks));
        expect(tap.overlapped()).toBe(false);
        expect(sink.closed).toBe(true);
      }),
    );
  });

  it('reports a failed write and still closes the file', async () => {
    const sink = {
      closed: false,
      write: () => Promise.reject(new Error('disk full')),
      close: async () => {
        sink.closed = true;
      },
    };
    const writer = batchedWriter(sink, { size: 4 });
    // Four bytes fill the batch exactly. This call still resolves; the failure is reported by
    // `close`.
    await writer.write(new Uint8Array(4));
    await expect(writer.close()).rejects.toThrow('disk full');
    expect(sink.closed).toBe(true);
  });

  it('reports a failed hash update and still closes the file', async () => {
    const { sink } = slowSink();
    // Only `update` is replaced, and the file itself works, so the error can come from the hash
    // alone.
    const hash: Sha256 = { ...slowHash().hash, update: () => Promise.reject(new Error('hashing worker stopped')) };
    const writer = batchedWriter(sink, { size: 4, hash });
    await writer.write(new Uint8Array(4));
    await expect(writer.close()).rejects.toThrow('hashing worker stopped');
    expect(sink.closed).toBe(true);
  });
});
