import { platform } from '../../platform';
import type { FileWriter } from '../../platform/files';
import type { Sha256 } from '../../platform/hashing';
import { HttpFailure, type HttpResponse } from '../../platform/http';
import { forwardAbort } from '../../platform/aborts';
import { deadline, pauseMs } from '../../platform/limits';
import { joinInside, joinPath } from '../../platform/paths';

import { batchedWriter } from './batchedWriter';
import type { ZarnUpdate } from './offer';
import { expectedSha256, packageFileName, packageUrlAllowed } from './packageFile';
import { atMostEveryPace, progressPace, type ProgressPace } from './progressPace';
import {
  contentRangeOf,
  headerLength,
  partRecordPath,
  readPartRecord,
  recordOf,
  strongTagOf,
  validatorOf,
  writePartRecord,
  type PartRecord,
} from './partRecord';

// Fetches one offered package into the app's temporary folder. The body goes to disk chunk by
// chunk, never whole in memory, and only a complete, checked file is put in place. A download cut
// short keeps its partial file and what the server said about it, so the next try (in this run,
// after a dropped connection, or in a later one) asks only for the rest.

const FOLDER = 'zarn_updates';
const HEAD_LIMIT_MS = 30_000;
const CHUNK_GAP_MS = 60_000;
/** Pauses before each new try after a dropped connection or a stall; one try more than pauses. */
const RETRY_PAUSES_MS = [2_000, 5_000, 10_000];

/** How far a download is: bytes in the partial file, and the whole file's length (0: not known). */
export interface DownloadProgress {
  received: number;
  expected: number;
}

/** `noRoom`: the phone has too little free space for the package. */
export type DownloadFailure = 'failed' | 'noRoom';

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly kind: DownloadFailure = 'failed',
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** The download folder, created when missing. */
export async function _dir(): Promise<string> {
  const dir = joinPath(await platform.files.tempDir(), FOLDER);
  await platform.files.makeDir(dir);
  return dir;
}

/** Deletes the app's files other than `keep`: older packages, and partial files of other builds. */
async function sweep(dir: string, appId: string, keep: readonly string[]): Promise<void> {
  const prefix = `${appId}-`;
  for (const name of await platform.files.list(dir)) {
    if (!name.startsWith(prefix) || keep.includes(name)) continue;
    const path = joinPath(dir, name);
    if ((await platform.files.length(path)) !== null) await platform.files.remove(path);
  }
}

const cancelled = () => new DownloadError('cancelled');

/** Feeds a file's bytes into a hash in pieces: a package may be hundreds of megabytes. */
async function hashFile(path: string, hash: Sha256, signal?: AbortSignal): Promise<void> {
  if (hash.updateFile) {
    await hash.updateFile(path);
    if (signal?.aborted) throw cancelled();
    return;
  }
  for await (const chunk of platform.files.readChunks(path)) {
    if (signal?.aborted) throw cancelled();
    await hash.update(chunk);
  }
}

/** Whether a package already in place may be handed over again without downloading it. */
async function reusable(
  path: string,
  update: ZarnUpdate,
  digest: string | null,
  signal?: AbortSignal,
): Promise<boolean> {
  const length = await platform.files.length(path);
  if (length === null || (update.size > 0 && length !== update.size)) return false;
  if (digest === null) return true;
  const hash = platform.hashing.sha256();
  try {
    await hashFile(path, hash, signal);
    if ((await hash.hex()) === digest) return true;
  } finally {
    await hash.abandon();
  }
  await platform.files.remove(path);
  return false;
}

/** One download's files, what it knows so far, and where it reports. */
interface Run {
  update: ZarnUpdate;
  part: string;
  recordPath: string;
  /** What the answer that began the partial file said; null while there is none. */
  record: PartRecord | null;
  digest: string | null;
  /** The hash of the partial file's bytes so far, and how many it has taken. */
  hash: Sha256 | null;
  hashed: number;
  pace: ProgressPace | null;
  signal?: AbortSignal;
}

/** Fails before anything is written when the phone has fewer than `bytes` free. */
async function ensureRoom(bytes: number): Promise<void> {
  if (bytes <= 0) return;
  let free: number | null = null;
  try {
    free = await platform.files.freeBytes();
  } catch {
    free = null;
  }
  if (free !== null && free < bytes) throw new DownloadError('no room', 'noRoom');
}

/** Puts a fresh hash (or none) in place of the run's, ending the old one. */
async function replaceHash(run: Run, hash: Sha256 | null): Promise<void> {
  const old = run.hash;
  run.hash = hash;
  run.hashed = 0;
  await old?.abandon();
}

async function discardPart(run: Run): Promise<void> {
  await platform.files.remove(run.part);
  await platform.files.remove(run.recordPath);
  run.record = null;
  await replaceHash(run, null);
}

/**
 * Where the next request starts: the partial file's length when it can be resumed, else 0 with
 * the partial file gone. It can be resumed when its record names a validator, and the length the
 * record holds is still the one the registry gives.
 */
async function resumeFrom(run: Run): Promise<number> {
  const have = (await platform.files.length(run.part)) ?? 0;
  run.record ??= await readPartRecord(run.recordPath);
  const { record } = run;
  const size = run.update.size;
  if (have === 0 || record === null || (size > 0 && record.length !== null && record.length !== size)) {
    await discardPart(run);
    return 0;
  }
  if (run.digest !== null && (run.hash === null || run.hashed !== have)) {
    // Hashed before asking, so the answer's body never waits on it.
    const hash = platform.hashing.sha256();
    await replaceHash(run, hash);
    await hashFile(run.part, hash, run.signal);
    run.hashed = have;
  }
  return have;
}

/** What an answer means for the partial file: write it afresh, append to it, or start over. */
type Plan = { append: boolean; expected: number } | 'start over';

async function planFor(run: Run, response: HttpResponse, from: number): Promise<Plan> {
  if (from > 0 && response.status === 206) {
    const range = contentRangeOf(response.header('content-range'));
    const recorded = run.record?.length ?? null;
    const total = range?.total ?? recorded ?? (run.update.size > 0 ? run.update.size : null);
    // Only the rest of the very file the part holds is appended: from where it was asked, to the
    // file's last byte, of the recorded length and under the recorded tag. Anything else could
    // splice two files or stop short, so it starts over.
    if (range === null || total === null || range.start !== from || range.end !== total - 1) return 'start over';
    if (recorded !== null && total !== recorded) return 'start over';
    const tag = run.record?.tag ?? null;
    if (tag !== null && strongTagOf(response) !== tag) return 'start over';
    if (total !== run.update.size) await ensureRoom(total - from);
    return { append: true, expected: total };
  }
  // A ranged request answered with neither the rest nor the whole file (416, an error): the part
  // cannot be resumed from this server, and one request from zero follows.
  if (from > 0 && response.status !== 200) return 'start over';
  if (response.status !== 200) throw new DownloadError(`HTTP ${response.status}`);
  // A whole file: it replaces whatever the partial file held, once the phone has room for it.
  const expected = headerLength(response.header('content-length')) ?? run.update.size;
  if (expected !== run.update.size) await ensureRoom(expected);
  run.record = recordOf(response);
  if (run.record) await writePartRecord(run.recordPath, run.record);
  else await platform.files.remove(run.recordPath);
  await replaceHash(run, run.digest === null ? null : platform.hashing.sha256());
  return { append: false, expected };
}

/**
 * Hands each write, once it is in the file at `path` (which holds `from` bytes before it), to a
 * hash that reads it back from there.
 */
function hashedOnDisk(writer: FileWriter, hash: Sha256, path: string, from: number): FileWriter {
  let offset = from;
  return {
    async write(bytes) {
      await writer.write(bytes);
      await hash.updateFromFile?.(path, offset, bytes.byteLength);
      offset += bytes.byteLength;
    },
    close: () => writer.close(),
  };
}

/** The head must come within its limit, then each chunk within the gap limit of the one before. */
function requestLimits(signal?: AbortSignal) {
  const control = new AbortController();
  const head = deadline(HEAD_LIMIT_MS, signal);
  const gap = deadline(CHUNK_GAP_MS, signal);
  forwardAbort(head.signal, control);
  forwardAbort(gap.signal, control);
  return {
    signal: control.signal,
    headArrived() {
      head.clear();
      gap.restart();
    },
    // Pieces come every few milliseconds; the limit is a minute, so a quarter second is no matter.
    chunkArrived: atMostEveryPace(() => gap.restart()),
    /** Ends the request, dropping its connection if the body is still coming. */
    end() {
      head.clear();
      gap.clear();
      control.abort();
    },
  };
}

/** One try: asks for the rest of the partial file (or all of it) and writes what comes; answers what the file holds and the length it should have (0: not known). */
async function fetchOnce(run: Run): Promise<{ received: number; expected: number }> {
  let from = await resumeFrom(run);
  for (;;) {
    if (run.signal?.aborted) throw cancelled();
    await ensureRoom(run.update.size - from);
    const limits = requestLimits(run.signal);
    try {
      const headers: Record<string, string> | undefined =
        from > 0 && run.record ? { range: `bytes=${from}-`, 'if-range': validatorOf(run.record) } : undefined;
      let response: HttpResponse;
      try {
        response = await platform.http.send(run.update.url, { headers, signal: limits.signal, noStore: true });
      } catch (error) {
        // The resume could not even be asked for (a validator the phone refuses to send): start over.
        if (from === 0 || !(error instanceof HttpFailure) || error.kind !== 'invalidRequest') throw error;
        await discardPart(run);
        from = 0;
        continue;
      }
      limits.headArrived();
      const plan = await planFor(run, response, from);
      if (plan === 'start over') {
        await discardPart(run);
        from = 0;
        continue;
      }
      let received = plan.append ? from : 0;
      const report = () => run.pace?.update({ received, expected: plan.expected });
      report();
      const file = await platform.files.openWrite(run.part, plan.append);
      const writer = run.hash?.updateFromFile
        ? batchedWriter(hashedOnDisk(file, run.hash, run.part, received))
        : batchedWriter(file, { hash: run.hash });
      try {
        for await (const chunk of response.chunks()) {
          await writer.write(chunk);
          received += chunk.byteLength;
          limits.chunkArrived();
          report();
        }
      } finally {
        await writer.close();
        // Reached only once every byte is both in the file and in the hash; otherwise the count
        // stays behind the file, and the next try hashes the partial file again from the start.
        run.hashed = received;
      }
      run.pace?.finish({ received, expected: plan.expected });
      return { received, expected: plan.expected };
    } finally {
      limits.end();
    }
  }
}

/** A dropped connection or a stall is worth another try; a refusal or a full disk is not. */
const worthRetrying = (error: unknown, signal?: AbortSignal) =>
  !signal?.aborted && error instanceof HttpFailure && (error.kind === 'network' || error.kind === 'timeout');

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    };
    const stop = () => {
      done();
      reject(cancelled());
    };
    const timer = setTimeout(() => {
      done();
      resolve();
    }, pauseMs(ms));
    signal?.addEventListener('abort', stop, { once: true });
  });
}

/**
 * Fetches the offer's package into the download folder and answers its path; rejects on any
 * problem, and at once when `signal` aborts (the user cancelled), keeping the partial file for
 * the next try. A dropped connection or a stall is tried again by itself, a few times.
 */
export async function _download(
  update: ZarnUpdate,
  onProgress?: (progress: DownloadProgress) => void,
  signal?: AbortSignal,
): Promise<string> {
  if (!packageUrlAllowed(update.url)) throw new DownloadError('package address not allowed');
  const name = packageFileName(update);
  if (name === null) throw new DownloadError('package file name not allowed');
  const dir = await _dir();
  const target = joinInside(dir, name);
  const part = `${target}.part`;
  const recordPath = partRecordPath(part);
  await sweep(dir, update.app.id, [name, `${name}.part`, partRecordPath(`${name}.part`)]);
  const digest = expectedSha256(update);
  if (await reusable(target, update, digest, signal)) return target;

  const pace = onProgress ? progressPace(onProgress) : null;
  const run: Run = { update, part, recordPath, record: null, digest, hash: null, hashed: 0, pace, signal };
  try {
    let length = 0;
    let expected = 0;
    for (let tries = 0; ; tries += 1) {
      try {
        ({ received: length, expected } = await fetchOnce(run));
        break;
      } catch (error) {
        if (tries >= RETRY_PAUSES_MS.length || !worthRetrying(error, signal)) throw error;
        await pause(RETRY_PAUSES_MS[tries], signal);
      }
    }
    // Checked against the registry's size and against the length the answer gave: without a
    // published digest this is all that tells a whole file from a short one.
    if ((update.size > 0 && length !== update.size) || (expected > 0 && length !== expected)) {
      throw new DownloadError('incomplete download');
    }
    if (run.hash && (await run.hash.hex()) !== digest) {
      await discardPart(run);
      throw new DownloadError('checksum mismatch');
    }
  } finally {
    pace?.stop();
    // Whatever ended the download, its hash lets go of what it holds (a worker, a native handle).
    await replaceHash(run, null);
  }
  if (await platform.files.exists(target)) await platform.files.remove(target);
  await platform.files.rename(part, target);
  await platform.files.remove(recordPath);
  return target;
}
