import type { FetchLike } from './fetchHttp';

export interface NodeFetchOptions {
  /**
   * Behave as the phone's fetch does with a body it took in before it was read: one that fails
   * part-way (a dropped connection, an abort) ends quietly after the bytes that came, as if whole.
   */
  phoneBodies?: boolean;
}

/** A body stream that ends, rather than fails, when the one it reads from fails. */
function endingQuietly(body: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      } catch {
        controller.close();
      }
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

/** Node's own fetch, or one as lenient with cut bodies as the phone's. */
export function nodeFetch({ phoneBodies = false }: NodeFetchOptions = {}): FetchLike {
  return async (url, init) => {
    const response = await fetch(url, init as RequestInit);
    if (!phoneBodies || response.body === null) return response;
    return {
      status: response.status,
      type: response.type,
      headers: response.headers,
      body: endingQuietly(response.body),
    };
  };
}
