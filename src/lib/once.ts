/** Runs `work` at most once per process; later callers share the first call's promise. */
export function once<T>(work: () => Promise<T>): { (): Promise<T>; readonly started: boolean } {
  let pending: Promise<T> | null = null;
  const run = () => {
    pending ??= work();
    return pending;
  };
  Object.defineProperty(run, 'started', { get: () => pending !== null });
  return run as { (): Promise<T>; readonly started: boolean };
}
