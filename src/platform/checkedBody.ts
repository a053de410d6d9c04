import { abortFailure } from './aborts';
import { HttpFailure } from './http';

// The phone's fetch hands back what it had as a whole body when the connection drops or the call
// is aborted before the body is read, with the answer's own status. So a body that ends counts as
// whole only when the call was not aborted and it reached the length the server announced.

/** The length the body must reach: the Content-Length, when it counts the bytes as they arrive (no encoding). */
function announcedLength(header: (name: string) => string | null): number | null {
  const encoding = header('content-encoding')?.trim().toLowerCase() ?? 'identity';
  const value = header('content-length');
  if (encoding !== 'identity' || value === null || !/^\s*\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The body's chunks as they come; rejects, as `failureOf` maps it, when reading fails, and with a
 * failure when the body ends because `signal` aborted or before its announced length.
 */
export async function* checkedBody(
  source: AsyncIterable<Uint8Array>,
  header: (name: string) => string | null,
  signal: AbortSignal | undefined,
  failureOf: (error: unknown) => HttpFailure,
): AsyncGenerator<Uint8Array> {
  const announced = announcedLength(header);
  let received = 0;
  try {
    for await (const chunk of source) {
      if (chunk.byteLength === 0) continue;
      received += chunk.byteLength;
      yield chunk;
    }
  } catch (error) {
    throw failureOf(error);
  }
  if (signal?.aborted) throw abortFailure(signal);
  if (announced !== null && received < announced) throw new HttpFailure('network', 'body cut short');
}
