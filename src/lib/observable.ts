/** A process-wide value that tells its listeners when it changes, and only then. */
export interface Observable<T> {
  readonly value: T;
  /** The value it was made with: what a page painted before the app ran was drawn from. */
  readonly initial: T;
  set(next: T): void;
  subscribe(listener: (value: T) => void): () => void;
}

export function observable<T>(initial: T): Observable<T> {
  let current = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get value() {
      return current;
    },
    initial,
    set(next: T) {
      if (Object.is(next, current)) return;
      current = next;
      for (const listener of [...listeners]) listener(current);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
