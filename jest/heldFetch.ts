import { holdOpen } from '../src/test/openRequests';

// The phone's fetch in view tests. Expo's own, with its native side stubbed out, answers nothing
// and ends nothing. Here a request stays open as on a server that never answers, ends on its
// abort as the phone's does, and is dropped when the file's tests end.

const aborted = () => new Error('fetch failed: The operation was aborted.');

export function heldFetch(_url: string, init: { signal?: AbortSignal } = {}): Promise<never> {
  const { signal } = init;
  return new Promise<never>((_resolve, reject) => {
    if (signal?.aborted) return reject(aborted());
    const end = (error: Error) => {
      release?.();
      signal?.removeEventListener('abort', onAbort);
      reject(error);
    };
    const onAbort = () => end(aborted());
    const release = holdOpen(() => end(new TypeError('fetch failed: Network request failed')));
    if (!release) return end(new TypeError('fetch failed: Network request failed'));
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
