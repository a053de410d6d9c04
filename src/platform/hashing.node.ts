import { Worker } from 'node:worker_threads';

import { batchPool } from './batchPool';
import type { Hashing, Sha256 } from './hashing';

// node:crypto digests in native code, but on the thread that also takes the download in the two
// run one after the other. So the digests are worked out on a worker thread, the bytes going over
// in a few large batches (batchPool). A file already on disk (a resumed part, a package to reuse)
// is read by the worker itself, so its bytes never reach this thread.
//
// A download's own writes are read back from the file by the worker too (from the page cache,
// just written): copying every batch over on this thread, which also takes the download in, cost
// about a tenth of a fast download's time.
//
// Starting a thread costs 30–80 ms, a tenth of a fast 200 MB download, so one worker serves every
// hash and stays between them; it is unreferenced while no hash is open, so it never keeps the
// process alive, and a new one starts if it ever stops.

/** The worker's whole program, kept as text so it runs the same under Node, tsx and jest. */
const PROGRAM = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
const { openSync, readSync, closeSync } = require('node:fs');
const hashes = new Map();
const broken = new Set();
const hashOf = (id) => {
  let hash = hashes.get(id);
  if (!hash) hashes.set(id, (hash = createHash('sha256')));
  return hash;
};
let piece = null;
const readInto = (hash, fd, position, length) => {
  piece ??= Buffer.allocUnsafe(1024 * 1024);
  for (let left = length; left > 0; ) {
    const n = readSync(fd, piece, 0, Math.min(piece.length, left), position);
    if (n === 0) throw new Error('the file is shorter than its part to hash');
    hash.update(piece.subarray(0, n));
    left -= n;
    position += n;
  }
};
parentPort.on('message', ({ id, batch, file, range, end }) => {
  if (batch) {
    hashOf(id).update(batch);
    parentPort.postMessage({ id, buffer: batch.buffer }, [batch.buffer]);
  } else if (range) {
    // Nothing is answered unless it fails: the sender goes on meanwhile. A hash that failed so
    // takes nothing more (its sender has ended it).
    if (broken.has(id)) return;
    try {
      const fd = openSync(range.file, 'r');
      try {
        readInto(hashOf(id), fd, range.offset, range.length);
      } finally {
        closeSync(fd);
      }
    } catch (error) {
      hashes.delete(id);
      broken.add(id);
      parentPort.postMessage({ id, fileError: String(error && error.message) });
    }
  } else if (file !== undefined) {
    try {
      const hash = hashOf(id);
      piece ??= Buffer.allocUnsafe(1024 * 1024);
      const fd = openSync(file, 'r');
      try {
        for (let n; (n = readSync(fd, piece, 0, piece.length, null)) > 0; ) hash.update(piece.subarray(0, n));
      } finally {
        closeSync(fd);
      }
      parentPort.postMessage({ id, fileError: null });
    } catch (error) {
      parentPort.postMessage({ id, fileError: String(error && error.message) });
    }
  } else if (end === 'digest') {
    parentPort.postMessage({ id, hex: (hashes.get(id) ?? createHash('sha256')).digest('hex') });
    hashes.delete(id);
    broken.delete(id);
  } else {
    hashes.delete(id);
    broken.delete(id);
  }
});
`;

/** Large enough that handing a batch over (some tens of microseconds) is rare next to filling it. */
const BATCH_BYTES = 2 * 1024 * 1024;
/** Batches in existence for one hash: the one filling and the ones with the worker. */
const BATCHES = 3;

/** What the worker side needs of an open hash. */
interface Session {
  returned(buffer: ArrayBuffer): void;
  digested(hex: string): void;
  /** A whole file was fed in (null), or why it could not be. */
  fileDone(error: string | null): void;
  failed(error: Error): void;
}

type Reply = { id: number } & ({ buffer: ArrayBuffer } | { hex: string } | { fileError: string | null });

interface Shared {
  worker: Worker;
  sessions: Map<number, Session>;
}

let shared: Shared | null = null;
let lastId = 0;
/** Batches no hash holds, kept for the next one so each download does not allocate its own. */
const idle: ArrayBuffer[] = [];
const keepIdle = (buffer: ArrayBuffer) => {
  if (idle.length < BATCHES) idle.push(buffer);
};

function startWorker(): Shared {
  // Without the parent's flags (a loader such as tsx's), which the program does not need.
  const worker = new Worker(PROGRAM, { eval: true, execArgv: [] });
  const state: Shared = { worker, sessions: new Map() };
  const stopped = (error: Error) => {
    if (shared === state) shared = null;
    for (const session of state.sessions.values()) session.failed(error);
    state.sessions.clear();
  };
  worker.on('message', (reply: Reply) => {
    const session = state.sessions.get(reply.id);
    if ('hex' in reply) session?.digested(reply.hex);
    else if ('fileError' in reply) session?.fileDone(reply.fileError);
    else if (session) session.returned(reply.buffer);
    else keepIdle(reply.buffer);
  });
  worker.on('error', stopped);
  worker.on('exit', () => stopped(new Error('the hashing worker stopped')));
  return state;
}

function open(session: Session): { worker: Worker; id: number; close(): void } {
  shared ??= startWorker();
  const state = shared;
  const id = (lastId += 1);
  state.sessions.set(id, session);
  state.worker.ref();
  return {
    worker: state.worker,
    id,
    close() {
      if (!state.sessions.delete(id)) return;
      if (state.sessions.size === 0) state.worker.unref();
    },
  };
}

function workerSha256(): Sha256 {
  const pool = batchPool({
    count: BATCHES,
    size: BATCH_BYTES,
    fresh: () => idle.pop() ?? new ArrayBuffer(BATCH_BYTES),
    post: (buffer, length) =>
      link.worker.postMessage({ id: link.id, batch: new Uint8Array(buffer, 0, length) }, [buffer]),
  });
  /** The one call waiting on the worker: a digest, or a whole file fed in. */
  let answer: { resolve(value: string): void; reject(error: unknown): void } | null = null;

  const end = (error: Error) => {
    for (const buffer of pool.stop(error)) keepIdle(buffer);
    link.close();
    const pending = answer;
    answer = null;
    pending?.reject(pool.failure);
  };
  const settle = (value: string) => {
    const pending = answer;
    answer = null;
    pending?.resolve(value);
  };
  /** Posts a request whose answer the session reports; one at a time. */
  const ask = (message: object) =>
    new Promise<string>((resolve, reject) => {
      if (pool.failure || answer) return reject(pool.failure ?? new Error('hash busy'));
      answer = { resolve, reject };
      pool.flush();
      link.worker.postMessage({ id: link.id, ...message });
    });
  const link = open({
    returned: (buffer) => pool.returned(buffer),
    digested(hex) {
      const pending = answer;
      answer = null;
      end(new Error('hash finished'));
      pending?.resolve(hex);
    },
    // A file that could not be read leaves the digest incomplete, so the hash is over.
    fileDone: (error) => (error === null ? settle('') : end(new Error(error))),
    failed: end,
  });

  return {
    update: pool.fill,
    async updateFile(path) {
      await ask({ file: path });
    },
    async updateFromFile(path, offset, length) {
      if (pool.failure) throw pool.failure;
      // Bytes fed before go over first; the worker takes its messages in order.
      pool.flush();
      link.worker.postMessage({ id: link.id, range: { file: path, offset, length } });
    },
    hex: () => ask({ end: 'digest' }),
    async abandon() {
      if (pool.failure) return;
      link.worker.postMessage({ id: link.id, end: 'drop' });
      end(new Error('hash abandoned'));
    },
  };
}

/** Node's own digest, in native code on a thread of its own. */
export const nodeHashing: Hashing = { sha256: workerSha256 };
