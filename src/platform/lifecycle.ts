/** The app's lifecycle: only the return to the foreground is told. */
export interface Lifecycle {
  onResume(listener: () => void): () => void;
}

/** For tests: `resume()` plays a return to the foreground. */
export function manualLifecycle(): Lifecycle & { resume(): void } {
  const listeners = new Set<() => void>();
  return {
    onResume(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resume() {
      for (const l of [...listeners]) l();
    },
  };
}
