import * as fc from 'fast-check';

import type { FileWriter } from '../../platform/files';

import { batchedWriter } from './batchedWriter';

/** A writer that keeps copies of what it was given, finishing each write a little later. */
function slowSink() {
  const writes: Uint8Array[] = [];
  const sink: FileWriter & { closed: boolean } = {
    closed: false,
    write: async (bytes) => {
      await new Promise((resolve) => setImmediate(resolve));
      writes.push(Uint8Array.from(bytes));
    },
    close: async () => {
      sink.closed = true;
    },
  };
  return { sink, writes };
}

describe('batchedWriter', () => {
  it('writes exactly the bytes given, in order, in batches of at most its size', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.uint8Array({ maxLength: 40 }), { maxLength: 30 }), async (chunks) => {
        const { sink, writes } = slowSink();
        const writer = batchedWriter(sink, 16);
        for (const chunk of chunks) await writer.write(chunk);
        await writer.close();
        expect(Buffer.concat(writes)).toEqual(Buffer.concat(chunks));
        expect(writes.every((w) => w.length > 0 && w.length <= 16)).toBe(true);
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
    const writer = batchedWriter(sink, 4);
    await writer.write(new Uint8Array(4));
    await expect(writer.close()).rejects.toThrow('disk full');
    expect(sink.closed).toBe(true);
  });
});
