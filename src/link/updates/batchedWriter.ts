import type { FileWriter } from '../../platform/files';
import type { Sha256 } from '../../platform/hashing';

interface BatchOptions {
  /** Bytes per write. */
  size?: number;
  /** Takes every batch as it is written, so a digest costs one call per batch, not one per chunk. */
  hash?: Sha256 | null;
}

/**
 * Gathers small network chunks into writes of `size` bytes, with one write in flight while the
 * next batch fills: far fewer file calls than one per chunk, and never more than two batches held.
 * A batch goes to the file and the hash side by side, and its buffer is filled again only once
 * both have let go of it.
 */
export function batchedWriter(writer: FileWriter, { size = 1024 * 1024, hash = null }: BatchOptions = {}): FileWriter {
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
    const batch = buffers[current].subarray(0, filled);
    inFlight = Promise.all([writer.write(batch), hash?.update(batch)]).then(
      () => undefined,
      (error: unknown) => {
        failure = { error };
      },
    );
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
