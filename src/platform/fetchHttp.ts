import { HttpFailure, type Http, type HttpResponse } from './http';

interface FetchResponseLike {
  status: number;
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

/**
 * An `Http` over a fetch function (Node's, the browser's, Expo's streamed one). `extra` is
 * merged into every request, and `dropHeaders` are removed first (the browser refuses some).
 */
export function fetchHttp(fetchFn: FetchLike, extra: Record<string, unknown> = {}, dropHeaders: string[] = []): Http {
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
          ...extra,
        });
      } catch (error) {
        throw failure(error, signal);
      }
      const result: HttpResponse = {
        status: response.status,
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
