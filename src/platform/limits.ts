import { abortWith, forwardAbort } from './aborts';
import { HttpFailure, type Http, type HttpRequest, type HttpResponse } from './http';

/** Test runs may shorten every network limit through this factor; the app always uses 1. */
function scale(): number {
  const raw = typeof process !== 'undefined' ? process.env?.ZARN_TEST_TIME_SCALE : undefined;
  const n = raw ? Number(raw) : NaN;
  return Number.isFinite(n) && n > 0 && n < 1 ? n : 1;
}

// A shortened limit never drops below this, so a busy test machine still meets it; a limit that
// is already shorter is kept as it is.
const SCALED_FLOOR_MS = 2_000;

export function limitMs(ms: number): number {
  const factor = scale();
  if (factor === 1) return Math.max(1, Math.round(ms));
  return Math.max(Math.min(ms, SCALED_FLOOR_MS), Math.round(ms * factor));
}

/** A pause between tries, shortened by the same factor but with no floor: nothing but the wait itself depends on it. */
export function pauseMs(ms: number): number {
  return Math.max(1, Math.round(ms * scale()));
}

/** An abort signal that fires with a time-out failure after `ms` (scaled), and its release. */
export function deadline(ms: number, outer?: AbortSignal): { signal: AbortSignal; clear(): void; restart(): void } {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abortWith(controller, new HttpFailure('timeout')), limitMs(ms));
  };
  const onOuter = () => abortWith(controller, new HttpFailure('aborted'));
  if (outer?.aborted) onOuter();
  else outer?.addEventListener('abort', onOuter, { once: true });
  arm();
  return {
    signal: controller.signal,
    clear: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuter);
    },
    restart: arm,
  };
}

export interface WholeResponse {
  status: number;
  body: Uint8Array;
  header(name: string): string | null;
}

export const KB = 1024;
export const MB = 1024 * KB;

/**
 * The body chunk by chunk, joined, failing with `tooLarge` as soon as it runs past `maxBytes`
 * (or the server announces more), so a huge answer is never held in memory.
 */
async function readCapped(response: HttpResponse, maxBytes: number): Promise<Uint8Array> {
  const announced = response.header('content-length');
  if (announced !== null && /^\s*\d+\s*$/.test(announced) && Number(announced) > maxBytes) {
    throw new HttpFailure('tooLarge');
  }
  const chunks: Uint8Array[] = [];
  let filled = 0;
  for await (const chunk of response.chunks()) {
    filled += chunk.byteLength;
    if (filled > maxBytes) throw new HttpFailure('tooLarge');
    chunks.push(chunk);
  }
  const body = new Uint8Array(filled);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/**
 * Sends and reads the whole body through its stream, all within `ms` and at most `maxBytes` of
 * it; rejects with `HttpFailure` on time-out, past the cap or when the body comes cut short, and
 * drops the connection either way.
 */
export async function fetchWhole(
  http: Http,
  url: string,
  ms: number,
  request: HttpRequest,
  maxBytes: number,
): Promise<WholeResponse> {
  const stop = new AbortController();
  const limit = deadline(ms, request.signal);
  forwardAbort(limit.signal, stop);
  try {
    const response = await http.send(url, { ...request, signal: stop.signal });
    const body = await readCapped(response, maxBytes);
    return { status: response.status, body, header: response.header };
  } finally {
    limit.clear();
    abortWith(stop, new HttpFailure('aborted'));
  }
}

/** Strict UTF-8: a malformed byte sequence rejects instead of turning into replacement marks. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
