import { abortFailure } from './aborts';
import { checkedBody } from './checkedBody';
import { HttpFailure, type Http, type HttpRequest, type HttpResponse } from './http';
import { refuseUnsendableHeaders } from './sendableHeaders';

export interface FetchResponseLike {
  status: number;
  /** "opaqueredirect" for a redirect the browser was told not to follow. */
  type?: string;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
}

export type FetchLike = (url: string, init: Record<string, unknown>) => Promise<FetchResponseLike>;

// The cause of an abort is read from what was kept beside the controller, never `signal.reason`.
function failure(error: unknown, signal?: AbortSignal): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (signal?.aborted) return abortFailure(signal);
  return new HttpFailure('network', error instanceof Error ? error.message : String(error));
}

async function* streamed(body: ReadableStream<Uint8Array> | null): AsyncGenerator<Uint8Array> {
  const reader = body?.getReader();
  if (!reader) return;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

// A browser hides a redirect it did not follow behind status 0; it is a refusal like a 303.
const statusOf = (response: FetchResponseLike) => (response.type === 'opaqueredirect' ? 303 : response.status);

/**
 * An `Http` over a fetch function (Node's, the browser's, Expo's streamed one). `extra` is
 * merged into every request (or made from it), and `dropHeaders` are removed first (the
 * browser refuses some).
 */
export function fetchHttp(
  fetchFn: FetchLike,
  extra: Record<string, unknown> | ((request: HttpRequest) => Record<string, unknown>) = {},
  dropHeaders: string[] = [],
): Http {
  return {
    async send(url, request = {}) {
      const headers = Object.fromEntries(
        Object.entries(request.headers ?? {}).filter(([k]) => !dropHeaders.includes(k.toLowerCase())),
      );
      refuseUnsendableHeaders(headers);
      const { signal } = request;
      let response: FetchResponseLike;
      try {
        response = await fetchFn(url, {
          method: request.method ?? 'GET',
          headers,
          body: request.body,
          signal,
          ...(typeof extra === 'function' ? extra(request) : extra),
        });
      } catch (error) {
        throw failure(error, signal);
      }
      const header = (name: string) => response.headers.get(name);
      const result: HttpResponse = {
        status: statusOf(response),
        header,
        chunks: () => checkedBody(streamed(response.body), header, signal, (error) => failure(error, signal)),
      };
      return result;
    },
  };
}
