import type { Hashing, Sha256 } from './hashing';

// In a browser the digest is worked out in a Web Worker (the build writes its program,
// hash-worker.js, beside the page), so checking a 200 MB package never blocks the page: at about
// 100 MB/s in JavaScript that would be seconds of a frozen screen on a slow phone. This side
// copies the bytes into large batches and moves each full one to the worker without a copy; the
// worker hands the buffer back to be filled again, so with a few batches per hash a worker that
// falls behind makes `update` wait instead of letting memory grow. One worker serves every hash.

/** What this side needs of a Web Worker (a `Worker`, or a stand-in in tests). */
export interface HashWorker {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
  terminate(): void;
}

/** A message of the worker: a batch handed back, or a digest. */
type Reply = { id: number } & ({ buffer: ArrayBuffer } | { hex: string });

/** Large enough that handing a batch over is rare next to filling it. */
const BATCH_BYTES = 1024 * 1024;
/** Batches in existence for one hash: the one filling and the ones with the worker. */
const BATCHES = 3;

interface Session {
  returned(buffer: ArrayBuffer): void;
  digested(hex: string): void;
  failed(error: Error): void;
}

/**
 * SHA-256 in a worker that `start` makes; where no worker can be made, or the one made fails,
 * hashes from then on use `fallback` on this thread (a digest must still be checked).
 */
export function workerHashing(start: () => HashWorker | null, fallback: Hashing): Hashing {
  let worker: HashWorker | null = null;
  let broken = false;
  const sessions = new Map<number, Session>();
  let lastId = 0;

  const connect = (): HashWorker | null => {
    if (worker || broken) return worker;
    try {
      worker = start();
    } catch {
      worker = null;
    }
    if (!worker) {
      broken = true;
      return null;
    }
    worker.addEventListener('message', ({ data }) => {
      const reply = data as Reply;
      const session = sessions.get(reply.id);
      if (!session) return;
      if ('hex' in reply) session.digested(reply.hex);
      else session.returned(reply.buffer);
    });
    worker.addEventListener('error', () => {
      broken = true;
      const failed = worker;
      worker = null;
      const error = new Error('the hashing worker stopped');
      for (const session of [...sessions.values()]) session.failed(error);
      sessions.clear();
      failed?.terminate();
    });
    return worker;
  };

  function workerSha256(to: HashWorker): Sha256 {
    const id = (lastId += 1);
    const spare: ArrayBuffer[] = [];
    let made = 0;
    let batch: Uint8Array<ArrayBuffer> | null = null;
    let filled = 0;
    let wake: (() => void) | null = null;
    let digest: { resolve(hex: string): void; reject(error: unknown): void } | null = null;
    let failure: Error | null = null;

    const end = (error: Error) => {
      failure ??= error;
      sessions.delete(id);
      batch = null;
      spare.length = 0;
      wake?.();
      const pending = digest;
      digest = null;
      pending?.reject(failure);
    };
    sessions.set(id, {
      returned(buffer) {
        spare.push(buffer);
        wake?.();
      },
      digested(hex) {
        const pending = digest;
        digest = null;
        end(new Error('hash finished'));
        pending?.resolve(hex);
      },
      failed: end,
    });

    const emptyBatch = async (): Promise<Uint8Array<ArrayBuffer>> => {
      for (;;) {
        if (failure) throw failure;
        let buffer = spare.pop();
        if (!buffer && made < BATCHES) {
          made += 1;
          buffer = new ArrayBuffer(BATCH_BYTES);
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

    const send = () => {
      if (!batch || filled === 0) return;
      to.postMessage({ id, buffer: batch.buffer, length: filled }, [batch.buffer]);
      batch = null;
      filled = 0;
    };

    return {
      async update(bytes) {
        let at = 0;
        while (at < bytes.length) {
          if (failure) throw failure;
          batch ??= await emptyBatch();
          const take = Math.min(BATCH_BYTES - filled, bytes.length - at);
          batch.set(bytes.subarray(at, at + take), filled);
          filled += take;
          at += take;
          if (filled === BATCH_BYTES) send();
        }
        if (failure) throw failure;
      },
      hex() {
        return new Promise<string>((resolve, reject) => {
          if (failure || digest) return reject(failure ?? new Error('hash busy'));
          digest = { resolve, reject };
          send();
          to.postMessage({ id, end: 'digest' });
        });
      },
      async abandon() {
        if (failure) return;
        to.postMessage({ id, end: 'drop' });
        end(new Error('hash abandoned'));
      },
    };
  }

  return {
    sha256() {
      const to = connect();
      return to ? workerSha256(to) : fallback.sha256();
    },
  };
}
