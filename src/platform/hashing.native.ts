import type { ZarnLinkModule } from '../../modules/zarn-link';

import type { Hashing, Sha256 } from './hashing';

// The phone digests in its own native code (modules/zarn-link), which runs the calls one after
// another off the JavaScript thread. Bytes go over in batches, so a download's many small chunks
// cost few calls, and only a few batches are ever on their way: a phone that digests slower than
// the download arrives makes `update` wait instead of holding the bytes. A file already on the
// phone is read by the native side itself.

export type NativeDigests = Pick<
  ZarnLinkModule,
  'sha256Begin' | 'sha256Update' | 'sha256UpdateFile' | 'sha256Finish' | 'sha256Abandon'
>;

const BATCH_BYTES = 512 * 1024;
/** Batches sent and not yet digested, at most. */
const IN_FLIGHT = 4;

function nativeSha256(native: NativeDigests): Sha256 {
  const handle = native.sha256Begin();
  // A failed call is kept and thrown by the next one, so it never goes unhandled meanwhile.
  let failure: { error: unknown } | null = null;
  const kept = (call: Promise<unknown>) =>
    call.then(
      () => undefined,
      (error: unknown) => void (failure ??= { error }),
    );
  void kept(handle);
  const inFlight: Promise<void>[] = [];
  let batch: Uint8Array | null = null;
  let filled = 0;
  let state: 'open' | 'finishing' | 'closed' = 'open';

  const check = () => {
    if (failure) throw failure.error;
    if (state !== 'open') throw new Error('hash finished');
  };

  /** Sends the filled part of the batch; the native side copies it when the call is made. */
  const send = () => {
    if (!batch || filled === 0) return;
    const bytes = batch.subarray(0, filled);
    batch = null;
    filled = 0;
    inFlight.push(kept(handle.then((h) => native.sha256Update(h, bytes))));
  };

  const drop = async () => {
    state = 'closed';
    await handle.then(
      (h) => native.sha256Abandon(h),
      () => undefined,
    );
  };

  return {
    async update(bytes) {
      check();
      let at = 0;
      while (at < bytes.length) {
        batch ??= new Uint8Array(BATCH_BYTES);
        const take = Math.min(BATCH_BYTES - filled, bytes.length - at);
        batch.set(bytes.subarray(at, at + take), filled);
        filled += take;
        at += take;
        if (filled === BATCH_BYTES) send();
        while (inFlight.length >= IN_FLIGHT) await inFlight.shift();
        check();
      }
    },
    async updateFile(path) {
      check();
      send();
      inFlight.push(kept(handle.then((h) => native.sha256UpdateFile(h, path))));
      await Promise.all(inFlight.splice(0));
      check();
    },
    async hex() {
      check();
      state = 'finishing';
      send();
      await Promise.all(inFlight.splice(0));
      if (failure) {
        await drop();
        throw failure.error;
      }
      const hex = await native.sha256Finish(await handle);
      state = 'closed';
      return hex;
    },
    async abandon() {
      if (state !== 'closed') await drop().catch(() => undefined);
    },
  };
}

/** For a build without the module (Expo Go): a published digest cannot be checked, so it is never passed. */
const unchecked: Sha256 = {
  update: () => Promise.reject(new Error('this build cannot check a download')),
  hex: () => Promise.reject(new Error('this build cannot check a download')),
  abandon: async () => undefined,
};

/** SHA-256 from the phone's native side, or a refusal when the build lacks it. */
export function nativeHashing(native: NativeDigests | null): Hashing {
  return { sha256: () => (native ? nativeSha256(native) : unchecked) };
}
