import { batchPool } from './batchPool';
import type { Hashing, Sha256 } from './hashing';

// In a browser the digest is worked out in a Web Worker (the build writes its program,
// hash-worker.js, beside the page), so checking a 200 MB package never blocks the page: at about
// 100 MB/s in JavaScript that would be seconds of a frozen screen on a slow phone. The bytes go
// over in a few large batches (batchPool). One worker serves every hash.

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
    const pool = batchPool({
      count: BATCHES,
      size: BATCH_BYTES,
      post: (buffer, length) => to.postMessage({ id, buffer, length }, [buffer]),
    });
    let digest: { resolve(hex: string): void; reject(error: unknown): void } | null = null;

    const end = (error: Error) => {
      pool.stop(error);
      sessions.delete(id);
      const pending = digest;
      digest = null;
      pending?.reject(pool.failure);
    };
    sessions.set(id, {
      returned: pool.returned,
      digested(hex) {
        const pending = digest;
        digest = null;
        end(new Error('hash finished'));
        pending?.resolve(hex);
      },
      failed: end,
    });

    return {
      update: pool.fill,
      hex() {
        return new Promise<string>((resolve, reject) => {
          if (pool.failure || digest) return reject(pool.failure ?? new Error('hash busy'));
          digest = { resolve, reject };
          pool.flush();
          to.postMessage({ id, end: 'digest' });
        });
      },
      async abandon() {
        if (pool.failure) return;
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
