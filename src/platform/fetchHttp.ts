import { HttpFailure, type Http, type HttpRequest, type HttpResponse } from './http';

interface FetchResponseLike {
  status: number;
  /** "opaqueredirect" for a redirect the browser was told not to follow. */
  type?: string;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

type FetchLike = (url: string, init: Record<string, unknown>) => Promise<FetchResponseLike>;

function failure(error: unknown, signal?: AbortSignal): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (signal?.aborted) {
    const reason: unknown = signal.reason;
    return reason instanceof HttpFailure ? reason : new HttpFailure('aborted');
  }
  return new HttpFailure('network', error instanceof Error ? error.message : String(error));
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
      const result: HttpResponse = {
        status: statusOf(response),
        header: (name) => response.headers.get(name),
        async *chunks() {
          const reader = response.body?.getReader();
          if (!reader) return;
          try {
            for (;;) {
              const { done, value } = await reader.read();
              if (done) return;
              if (value && value.byteLength) yield value;
            }
          } catch (error) {
            throw failure(error, signal);
          } finally {
            reader.releaseLock();
          }
        },
        async bytes() {
          try {
            return new Uint8Array(await response.arrayBuffer());
          } catch (error) {
            throw failure(error, signal);
          }
        },
      };
      return result;
    },
  };
}
