/**
 * The sending side of a digest worked out on another thread: bytes are copied into a few large
 * batches and each full one is moved to the worker without a copy, and the worker hands the buffer
 * back to be filled again. With only `count` batches in existence, a worker that falls behind makes
 * `fill` wait instead of letting memory grow.
 */
export interface BatchPool {
  /** Copies the bytes in, handing over each batch that fills; waits while every batch is away. */
  fill(bytes: Uint8Array): Promise<void>;
  /** Hands over the batch being filled, if it holds anything. */
  flush(): void;
  /** A batch the worker has finished with. */
  returned(buffer: ArrayBuffer): void;
  /**
   * Ends the pool: a waiting or later `fill` throws the first error given. Gives back the buffers
   * the pool still held (none after the first call), so they can serve another hash.
   */
  stop(error: Error): ArrayBuffer[];
  /** Why the pool stopped, or null while it runs. */
  readonly failure: Error | null;
}

export function batchPool({
  count,
  size,
  fresh = () => new ArrayBuffer(size),
  post,
}: {
  count: number;
  size: number;
  /** A buffer of `size` bytes for a batch not yet made. */
  fresh?: () => ArrayBuffer;
  /** Moves a batch's buffer, of which the first `length` bytes count, to the worker. */
  post(buffer: ArrayBuffer, length: number): void;
}): BatchPool {
  const spare: ArrayBuffer[] = [];
  let made = 0;
  let batch: Uint8Array<ArrayBuffer> | null = null;
  let filled = 0;
  let wake: (() => void) | null = null;
  let failure: Error | null = null;

  const emptyBatch = async (): Promise<Uint8Array<ArrayBuffer>> => {
    for (;;) {
      if (failure) throw failure;
      let buffer = spare.pop();
      if (!buffer && made < count) {
        made += 1;
        buffer = fresh();
      }
      if (buffer) return new Uint8Array(buffer);
      await new Promise<void>((resolve) => {
        wake = () => {
          wake = null;
          resolve();
        };
      });
    }
  };

  const flush = () => {
    if (!batch || filled === 0) return;
    const full = batch;
    batch = null;
    post(full.buffer, filled);
    filled = 0;
  };

  return {
    async fill(bytes) {
      let at = 0;
      while (at < bytes.length) {
        if (failure) throw failure;
        batch ??= await emptyBatch();
        const take = Math.min(batch.length - filled, bytes.length - at);
        batch.set(bytes.subarray(at, at + take), filled);
        filled += take;
        at += take;
        if (filled === batch.length) flush();
      }
      if (failure) throw failure;
    },
    flush,
    returned(buffer) {
      spare.push(buffer);
      wake?.();
    },
    stop(error) {
      if (failure) return [];
      failure = error;
      const held = spare.splice(0);
      if (batch) held.push(batch.buffer);
      batch = null;
      wake?.();
      return held;
    },
    get failure() {
      return failure;
    },
  };
}
