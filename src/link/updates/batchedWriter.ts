import type { FileWriter } from '../../platform/files';

/**
 * Gathers small network chunks into writes of `size` bytes, with one write in flight while the
 * next batch fills: far fewer file calls than one per chunk, and never more than two batches held.
 */
export function batchedWriter(writer: FileWriter, size = 1024 * 1024): FileWriter {
  const buffers = [new Uint8Array(size), new Uint8Array(size)];
  let current = 0;
  let filled = 0;
  let inFlight: Promise<void> = Promise.resolve();
  // A failed write is kept and rethrown by the next call, so it never goes unhandled meanwhile.
  let failure: { error: unknown } | null = null;

  const settle = async () => {
    await inFlight;
    if (failure) throw failure.error;
  };

  const flush = async () => {
    await settle();
    if (filled === 0) return;
    inFlight = writer.write(buffers[current].subarray(0, filled)).catch((error: unknown) => {
      failure = { error };
    });
    current = 1 - current;
    filled = 0;
  };

  return {
    async write(chunk) {
      let at = 0;
      while (at < chunk.length) {
        const take = Math.min(size - filled, chunk.length - at);
        buffers[current].set(chunk.subarray(at, at + take), filled);
        filled += take;
        at += take;
        if (filled === size) await flush();
      }
    },
    async close() {
      try {
        await flush();
        await settle();
      } finally {
        await writer.close();
      }
    },
  };
}
