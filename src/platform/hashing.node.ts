import { Worker } from 'node:worker_threads';

import type { Hashing, Sha256 } from './hashing';

// node:crypto digests in native code, but on the thread that also takes the download in the two
// run one after the other. So the digests are worked out on a worker thread: this side copies the
// bytes into large batches and moves each full one to the worker without a copy, and the worker
// hands the buffer back to be filled again. With only a few batches per hash, a worker that falls
// behind makes `update` wait instead of letting memory grow. A file already on disk (a resumed
// part, a package to reuse) is read by the worker itself, so its bytes never reach this thread.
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
const hashOf = (id) => {
  let hash = hashes.get(id);
  if (!hash) hashes.set(id, (hash = createHash('sha256')));
  return hash;
};
let piece = null;
parentPort.on('message', ({ id, batch, file, end }) => {
  if (batch) {
    hashOf(id).update(batch);
    parentPort.postMessage({ id, buffer: batch.buffer }, [batch.buffer]);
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
  } else {
    hashes.delete(id);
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
  const spare: ArrayBuffer[] = [];
  let made = 0;
  let batch: Uint8Array<ArrayBuffer> | null = null;
  let filled = 0;
  let wake: (() => void) | null = null;
  /** The one call waiting on the worker: a digest, or a whole file fed in. */
  let answer: { resolve(value: string): void; reject(error: unknown): void } | null = null;
  let failure: Error | null = null;

  const end = (error: Error) => {
    if (!failure) {
      for (const buffer of spare.splice(0)) keepIdle(buffer);
      if (batch) keepIdle(batch.buffer);
      batch = null;
    }
    failure ??= error;
    link.close();
    wake?.();
    const pending = answer;
    answer = null;
    pending?.reject(failure);
  };
  const settle = (value: string) => {
    const pending = answer;
    answer = null;
    pending?.resolve(value);
  };
  /** Posts a request whose answer the session reports; one at a time. */
  const ask = (message: object) =>
    new Promise<string>((resolve, reject) => {
      if (failure || answer) return reject(failure ?? new Error('hash busy'));
      answer = { resolve, reject };
      send();
      link.worker.postMessage({ id: link.id, ...message });
    });
  const link = open({
    returned(buffer) {
      spare.push(buffer);
      wake?.();
    },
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

  const emptyBatch = async (): Promise<Uint8Array<ArrayBuffer>> => {
    for (;;) {
      if (failure) throw failure;
      let buffer = spare.pop();
      if (!buffer && made < BATCHES) {
        made += 1;
        buffer = idle.pop() ?? new ArrayBuffer(BATCH_BYTES);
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
    link.worker.postMessage({ id: link.id, batch: batch.subarray(0, filled) }, [batch.buffer]);
    batch = null;
    filled = 0;
  };

  return {
    async update(bytes) {
      if (failure) throw failure;
      let at = 0;
      while (at < bytes.length) {
        batch ??= await emptyBatch();
        const take = Math.min(batch.length - filled, bytes.length - at);
        batch.set(bytes.subarray(at, at + take), filled);
        filled += take;
        at += take;
        if (filled === batch.length) send();
      }
    },
    async updateFile(path) {
      await ask({ file: path });
    },
    hex: () => ask({ end: 'digest' }),
    async abandon() {
      if (failure) return;
      link.worker.postMessage({ id: link.id, end: 'drop' });
      end(new Error('hash abandoned'));
    },
  };
}

/** Node's own digest, in native code on a thread of its own. */
export const nodeHashing: Hashing = { sha256: workerSha256 };
