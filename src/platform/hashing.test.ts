/*
 * Runs the SHA-256 ports for Node, the browser page, the browser worker and the phone through
 * shared cases, comparing their results with node:crypto, then checks what differs between them:
 * files, limits on bytes under way, and failures. Two fakes stand in for the far sides: one plays
 * the phone's native calls, the other runs the web worker script behind simulated message passing.
 * Both count batches not yet answered and can be held busy, so a test can see a feed wait and then
 * let it go on. The file cases share one temporary folder, made before the tests and removed after
 * them.
 */
import { createHash } from 'node:crypto';
import { promises as fs, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import * as fc from 'fast-check';

import type { Platform } from '.';
import { nativeHashing, type NativeDigests } from './hashing.native';
import { nobleHashing } from './hashing.noble';
import { nodeHashing } from './hashing.node';
import { workerHashing, type HashWorker } from './hashing.webWorker';

type Hashing = Platform['hashing'];

/**
 * Takes the whole message in one call, so a port that loses, repeats or reorders a batch gives a
 * different digest.
 */
const standard = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * Awaits each piece before the next, as `Sha256` asks of its callers. It does not abandon the hash
 * when a call rejects.
 */
async function digestOf(hashing: Hashing, pieces: Uint8Array[]): Promise<string> {
  const hash = hashing.sha256();
  for (const piece of pieces) await hash.update(piece);
  return hash.hex();
}

/**
 * The phone module's digests as its native side behaves: the bytes are copied when a call is made,
 * the calls run one after another off the caller's thread, and each handle is gone once finished
 * or abandoned. `slow` holds every update until `release` is called, as a busy phone would.
 */
function fakeNative(slow = false) {
  // An entry lives from `sha256Begin` until finish or abandon, so the map's size tells whether a
  // port left a handle behind.
  const open = new Map<number, ReturnType<typeof createHash>>();
  let last = 0;
  let queue: Promise<unknown> = Promise.resolve();
  let pending = 0;
  let mostPending = 0;
  const held: (() => void)[] = [];
  // Chains work behind the previous call and one event loop turn. The caller gets `run` with its
  // rejection, while `queue` keeps a caught copy, so one failed call does not stop those after it.
  const later = <T>(work: () => T | PromiseLike<T>): Promise<T> => {
    const run = queue.then(() => new Promise<void>((resolve) => setImmediate(resolve))).then(work);
    queue = run.catch(() => undefined);
    return run;
  };
  // A finished or abandoned handle is missing from the map, so using it rejects the call instead
  // of quietly starting a new digest.
  const digestOf = (handle: number) => {
    const hash = open.get(handle);
    if (!hash) throw new Error(`no open digest ${handle}`);
    return hash;
  };
  const native: NativeDigests = {
    sha256Begin: () => later(() => (open.set((last += 1), createHash('sha256')), last)),
    sha256Update(handle, bytes) {
      // Copied during the call, before any queueing; a copy made inside `later` would see whatever
      // the caller had since written there.
      const copy = Buffer.from(bytes);
      pending += 1;
      // Counted when the call is made, not when it runs, so updates still waiting in the queue are
      // part of the peak.
      mostPending = Math.max(mostPending, pending);
      return later(async () => {
        // The queue waits for this promise, so a slow fake holds one update at a time and each
        // `release` lets at most one through. Tests therefore call `release` in a loop.
        if (slow) await new Promise<void>((resolve) => held.push(resolve));
        pending -= 1;
        digestOf(handle).update(copy);
      });
    },
    // Takes a plain path or a `file:` URL; the phone cases pass the URL form.
    sha256UpdateFile: (handle, uri) =>
      later(() => void digestOf(handle).update(readFileSync(uri.startsWith('file:') ? fileURLToPath(uri) : uri))),
    sha256Finish: (handle) =>
      later(() => {
        const hex = digestOf(handle).digest('hex');
        open.delete(handle);
        return hex;
      }),
    sha256Abandon: (handle) => later(() => void open.delete(handle)),
  };
  return {
    native,
    openHandles: () => open.size,
    mostPending: () => mostPending,
    release: () => held.splice(0).forEach((resolve) => resolve()),
  };
}

type Listener = (event: { data: unknown }) => void;

/**
 * The web build's hashing worker (its real program) as a browser runs it: messages cross on a
 * later turn, and a transferred buffer is detached from the side that sent it. `hold` keeps the
 * worker from reading its messages until `release`, as a busy worker would.
 */
function browserWorker({ hold = false } = {}) {
  const toPage: Listener[] = [];
  const toWorker: Listener[] = [];
  const queued: (() => void)[] = [];
  let holding = hold;
  let inWorker = 0;
  let mostInWorker = 0;
  // The clone is made at once even for a held message, so transferred buffers are detached from
  // the sender immediately, as with a real `postMessage`. Only the delivery is put off.
  const cross = (message: unknown, transfer: Transferable[] | undefined, to: Listener[], deliver = true) => {
    const data = structuredClone(message, { transfer: transfer as Transferable[] });
    const run = () => setImmediate(() => to.forEach((listener) => listener({ data })));
    if (deliver) run();
    else queued.push(run);
  };
  // A fresh module registry makes the script run again for each fake, so it registers its listener
  // with this fake's `scope` and not an earlier one's. `self` exists just while the script loads,
  // and is removed even if loading throws.
  jest.isolateModules(() => {
    const scope = {
      addEventListener: (_type: string, listener: Listener) => toWorker.push(listener),
      postMessage: (message: { buffer?: unknown }, transfer?: Transferable[]) => {
        if (message.buffer) inWorker -= 1;
        cross(message, transfer, toPage);
      },
    };
    (globalThis as { self?: unknown }).self = scope;
    try {
      // A plain script run for its effect on `self`, inside this isolated registry: an import would be
      // hoisted out of both.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../scripts/web/hashWorker.js');
    } finally {
      delete (globalThis as { self?: unknown }).self;
    }
  });
  const errors: (() => void)[] = [];
  const worker: HashWorker = {
    postMessage(message, transfer) {
      // Goes up when the page sends a buffer and down when the worker posts one back. Messages
      // without a buffer, such as the request for the digest, do not count.
      if ((message as { buffer?: unknown }).buffer) mostInWorker = Math.max(mostInWorker, (inWorker += 1));
      cross(message, transfer, toWorker, !holding);
    },
    addEventListener(type: 'message' | 'error', listener: Listener | (() => void)) {
      if (type === 'message') toPage.push(listener as Listener);
      else errors.push(listener as () => void);
    },
    terminate: () => undefined,
  };
  return {
    worker,
    mostInWorker: () => mostInWorker,
    release() {
      // Cleared before the queue is emptied, so later messages go straight out; the held ones are
      // delivered in the order they were sent.
      holding = false;
      queued.splice(0).forEach((run) => run());
    },
    fail: () => errors.forEach((listener) => listener()),
  };
}

/** Worker threads are held through their message ports, which the process lists while they live. */
const openPorts = () => process.getActiveResourcesInfo().filter((name) => name === 'MessagePort').length;

// Each port is built once for its whole group, so its cases also show that one worker or native
// side can serve many hashes in turn.
describe.each<[string, Hashing]>([
  ['Node', nodeHashing],
  ['browser page', nobleHashing],
  ['browser worker', workerHashing(() => browserWorker().worker, nobleHashing)],
  ['phone', nativeHashing(fakeNative().native)],
])('sha256 of the %s port', (_name, hashing) => {
  // The expected digests are written out, so these cases do not depend on `standard`.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('gives the known digest of "%s"', async (text, expected) => {
    expect(await digestOf(hashing, [new TextEncoder().encode(text)])).toBe(expected);
  });

  // Cuts of 0 to 130 bytes give empty pieces and pieces that span SHA-256's 64-byte blocks. `at`
  // stops at the end: with 600 bytes and five cuts of 130 it goes 520, then 600 rather than 650,
  // and later pieces are empty.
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

  // Padding adds at least 9 bytes: one marker byte and an 8-byte length. So 55 bytes just fill one
  // 64-byte block, 56 need a second, 119 just fill two and 120 need a third.
  it.each([0, 55, 56, 63, 64, 119, 120])('pads a message of %d bytes correctly', async (n) => {
    const bytes = new Uint8Array(n).fill(0x61);
    expect(await digestOf(hashing, [bytes])).toBe(standard(bytes));
  });

  it('hashes many megabytes fed in odd pieces, or in one, as the standard digest does', async () => {
    // The 333 bytes past 20 MiB leave a partly filled last batch at every port's batch size, which
    // `hex` must still send.
    const bytes = new Uint8Array(20 * 1024 * 1024 + 333);
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 31 + (i >> 11)) & 0xff;
    const pieces: Uint8Array[] = [];
    // Sizes run 1, 12352, 98809, 704008, 1940400 and so on, so pieces end at uneven places within
    // batches. `at` advances by the size just used, before the next is worked out.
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
    // A buffer transferred to a worker would read as length 0 here. 3 MiB is more than the largest
    // batch, 2 MiB, so the batching ports do send something before this check.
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
    // Node's worker outlives the hash but is unreferenced once no hash is open, and the process
    // lists just the resources that keep it running.
    expect(openPorts()).toBe(before);
  });
});

// The files the port tests read, in a folder of their own.
let dir = '';
// Runs after the `describe` tables are evaluated, so paths under `dir` have to be built inside the
// tests.
beforeAll(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zarn-hash-'));
});
afterAll(() => fs.rm(dir, { recursive: true, force: true }));

describe.each<[string, Hashing, (file: string) => string]>([
  ['Node', nodeHashing, (file) => file],
  ['phone', nativeHashing(fakeNative().native), (file) => pathToFileURL(file).href],
])('a file fed whole to the %s port', (_name, hashing, pathOf) => {
  it('is read where the digest is worked out, in order with the bytes fed around it', async () => {
    const bytes = new Uint8Array(5 * 1024 * 1024 + 3).map((_, i) => i * 13);
    const file = path.join(dir, 'hub-7.apk.part');
    await fs.writeFile(file, bytes);
    const hash = hashing.sha256();
    // These three bytes are still in an unsent batch when the file is handed over. The port must
    // send them first, or the file would be hashed ahead of them.
    await hash.update(new Uint8Array([1, 2, 3]));
    await hash.updateFile?.(pathOf(file));
    await hash.update(new Uint8Array([4]));
    expect(await hash.hex()).toBe(standard(new Uint8Array([1, 2, 3, ...bytes, 4])));
  });

  it('ends the hash when the file cannot be read', async () => {
    const hash = hashing.sha256();
    await expect(hash.updateFile?.(pathOf(path.join(dir, 'missing')))).rejects.toThrow();
    // The failure outlasts the call that met it: Node's pool stays stopped, and the phone port
    // throws its kept error again.
    await expect(hash.hex()).rejects.toThrow();
    await hash.abandon();
  });
});

describe('parts of a file read back by the Node port', () => {
  it('are hashed in order with the bytes fed around them, whatever the pieces', async () => {
    const bytes = new Uint8Array(3 * 1024 * 1024 + 5).map((_, i) => i * 7);
    const file = path.join(dir, 'hub-8.apk.part');
    await fs.writeFile(file, bytes);
    // The parts are 1, 1048578, 1048573 and 1048581 bytes long, just under or over the worker's 1
    // MiB read buffer, so some take more than one read.
    const cuts = [0, 1, 1024 * 1024 + 3, 2 * 1024 * 1024, bytes.length];
    const hash = nodeHashing.sha256();
    await hash.update(new Uint8Array([9]));
    for (let i = 0; i + 1 < cuts.length; i += 1) {
      await hash.updateFromFile?.(file, cuts[i], cuts[i + 1] - cuts[i]);
    }
    await hash.update(new Uint8Array([8]));
    expect(await hash.hex()).toBe(standard(new Uint8Array([9, ...bytes, 8])));
  });

  it.each([
    ['runs past the end of the file', 'hub-9.apk.part', 10],
    ['is of a file that is not there', 'missing', 1],
  ])('end the hash when a part %s', async (_case, name, length) => {
    const file = path.join(dir, name);
    if (name !== 'missing') await fs.writeFile(file, new Uint8Array(8));
    const hash = nodeHashing.sha256();
    // Settles before the worker has opened the file, so the error shows up at `hex`. In the first
    // case the worker reads 8 of the 10 bytes, then gets 0 and gives up.
    await hash.updateFromFile?.(file, 0, length);
    await expect(hash.hex()).rejects.toThrow();
    await hash.abandon();
  });
});

describe('sha256 of the browser port, in a worker', () => {
  it('keeps only a few batches with a busy worker, the page waiting meanwhile, then goes on', async () => {
    const fake = browserWorker({ hold: true });
    const hash = workerHashing(() => fake.worker, nobleHashing).sha256();
    const bytes = new Uint8Array(8 * 1024 * 1024).fill(9);
    let done = false;
    const feeding = hash.update(bytes).then(() => (done = true));
    // Twenty turns give the feed ample chance to send more than it should; with the worker held,
    // three of the eight 1 MiB batches are out.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect([done, fake.mostInWorker()]).toEqual([false, 3]);
    fake.release();
    await feeding;
    expect(await hash.hex()).toBe(standard(bytes));
    expect(fake.mostInWorker()).toBeLessThanOrEqual(3);
  });

  it('fails the hash a stopped worker held, and hashes on the page from then on', async () => {
    const fake = browserWorker({ hold: true });
    const start = jest.fn(() => fake.worker);
    const hashing = workerHashing(start, nobleHashing);
    const open = hashing.sha256();
    // 4 MiB is more than the three 1 MiB batches can hold, so this update is still waiting when
    // the worker fails.
    const feeding = open.update(new Uint8Array(4 * 1024 * 1024));
    fake.fail();
    await expect(feeding).rejects.toThrow('the hashing worker stopped');
    await expect(digestOf(hashing, [new TextEncoder().encode('abc')])).resolves.toBe(standard(Buffer.from('abc')));
    // The error marks the worker as broken for good, so the second hash went to the fallback
    // without another start.
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('hashes on the page where no worker can be made', async () => {
    const hashing = workerHashing(() => null, nobleHashing);
    await expect(digestOf(hashing, [new TextEncoder().encode('abc')])).resolves.toBe(standard(Buffer.from('abc')));
  });
});

describe('sha256 of the phone port', () => {
  it('keeps only a few batches on their way to a slow native side, then goes on', async () => {
    const fake = fakeNative(true);
    const hash = nativeHashing(fake.native).sha256();
    const bytes = new Uint8Array(8 * 1024 * 1024).fill(9);
    let done = false;
    const feeding = hash.update(bytes).then(() => (done = true));
    // Wait for the native side to hold the batches it was given, then see that the feed waits.
    while (fake.mostPending() < 4) await new Promise((resolve) => setImmediate(resolve));
    expect(done).toBe(false);
    // Sixteen batches of 512 KiB pass through here, and up to three are still under way when the
    // feed settles. `hex` waits for those, so releasing goes on below until the handle is gone.
    while (!done) {
      fake.release();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await feeding;
    const finishing = hash.hex();
    while (fake.openHandles() > 0) {
      fake.release();
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await finishing).toBe(standard(bytes));
    expect(fake.mostPending()).toBeLessThanOrEqual(4);
  });

  it('drops its native handle when abandoned, finished, or when a call fails', async () => {
    const fake = fakeNative();
    const hashing = nativeHashing(fake.native);
    const abandoned = hashing.sha256();
    // Sends one batch of 524288 bytes and leaves 175712 in the next, so the hash is abandoned with
    // a batch unsent.
    await abandoned.update(new Uint8Array(700_000));
    await abandoned.abandon();
    const finished = hashing.sha256();
    await finished.update(new Uint8Array(10));
    await finished.hex();
    await finished.abandon();
    expect(fake.openHandles()).toBe(0);

    const failing = nativeHashing({
      ...fake.native,
      sha256Update: () => Promise.reject(new Error('phone said no')),
    }).sha256();
    // One batch goes out and its rejection is kept, not thrown, because fewer than four are under
    // way and the update need not wait. `hex` then finds the failure, drops the handle and throws
    // it.
    await failing.update(new Uint8Array(600_000));
    await expect(failing.hex()).rejects.toThrow('phone said no');
    await failing.abandon();
    expect(fake.openHandles()).toBe(0);
  });

  it('refuses to pass any digest in a build without the native module', async () => {
    const hash = nativeHashing(null).sha256();
    await expect(hash.update(new Uint8Array(3))).rejects.toThrow('cannot check');
    await expect(hash.hex()).rejects.toThrow('cannot check');
    await hash.abandon();
  });
});
