/** Code fetched at its first use (the web build puts it in a bundle of its own). */
export interface LazyCode<T> {
  /** The code; callers share one fetch, and a failed one is not kept, so the next call tries again. */
  (): Promise<T>;
  /** The code once it has arrived, so a view drawn later has it in its first frame. */
  readonly loaded: T | null;
}

export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const get = () =>
    (loading ??= load().then(
      (code) => (loaded = code),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  Object.defineProperty(get, 'loaded', { get: () => loaded });
  return get as LazyCode<T>;
}
