import { sha256 } from '../../lib/sha256';
import { platform } from '../../platform';
import { joinInside, joinPath } from '../../platform/paths';
import { deadline } from '../../platform/limits';

import { batchedWriter } from './batchedWriter';
import type { ZarnUpdate } from './offer';
import { expectedSha256, packageFileName, packageUrlAllowed } from './packageFile';

// Fetches one offered package into the app's temporary folder. The body goes to disk chunk by
// chunk, never whole in memory, and only a complete, checked file is put in place.

const FOLDER = 'zarn_updates';
const HEAD_LIMIT_MS = 30_000;
const CHUNK_GAP_MS = 60_000;

/** How far a download is: bytes in the partial file, and the whole file's length (0: not known). */
export interface DownloadProgress {
  received: number;
  expected: number;
}

export class DownloadError extends Error {
  constructor(message: string) {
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

/** Deletes the app's other package files and every partial file of its, the target's own included. */
async function sweep(dir: string, appId: string, keep: string): Promise<void> {
  const prefix = `${appId}-`;
  for (const name of await platform.files.list(dir)) {
    if (!name.startsWith(prefix) || name === keep) continue;
    const path = joinPath(dir, name);
    if ((await platform.files.length(path)) !== null) await platform.files.remove(path);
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
  // Read back in pieces: a package may be hundreds of megabytes.
  const hash = sha256();
  for await (const chunk of platform.files.readChunks(path)) {
    if (signal?.aborted) throw new DownloadError('cancelled');
    hash.update(chunk);
  }
  if (hash.hex() === digest) return true;
  await platform.files.remove(path);
  return false;
}

function contentLength(value: string | null): number | null {
  if (value === null || !/^\s*\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Fetches the offer's package into the download folder and answers its path; rejects on any
 * problem, and at once when `signal` aborts (the user cancelled).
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
  await sweep(dir, update.app.id, name);
  const digest = expectedSha256(update);
  if (await reusable(target, update, digest, signal)) return target;

  // One signal for the whole request: the head must come within its limit, then each chunk
  // within the gap limit of the one before; either limit ends it with a time-out.
  const control = new AbortController();
  const head = deadline(HEAD_LIMIT_MS, signal);
  const gap = deadline(CHUNK_GAP_MS, signal);
  for (const limit of [head, gap]) {
    limit.signal.addEventListener('abort', () => control.abort(limit.signal.reason), { once: true });
  }
  if (signal?.aborted) throw new DownloadError('cancelled');
  try {
    const response = await platform.http.send(update.url, { signal: control.signal });
    head.clear();
    gap.restart();
    if (response.status !== 200) throw new DownloadError(`HTTP ${response.status}`);
    const expected = contentLength(response.header('content-length')) ?? update.size;
    const hash = digest === null ? null : sha256();
    let received = 0;
    const writer = batchedWriter(await platform.files.openWrite(part));
    try {
      for await (const chunk of response.chunks()) {
        await writer.write(chunk);
        hash?.update(chunk);
        received += chunk.byteLength;
        gap.restart();
        onProgress?.({ received, expected });
      }
    } finally {
      await writer.close();
    }
    if (update.size > 0 && received !== update.size) throw new DownloadError('incomplete download');
    if (hash && hash.hex() !== digest) {
      await platform.files.remove(part);
      throw new DownloadError('checksum mismatch');
    }
    if (await platform.files.exists(target)) await platform.files.remove(target);
    await platform.files.rename(part, target);
    return target;
  } finally {
    head.clear();
    gap.clear();
    control.abort();
  }
}
