import { useSyncExternalStore } from 'react';

import type { Observable } from './observable';

/**
 * Reads an observable in a view and redraws the view when it changes. While React takes over the
 * hub's first frame painted at build time (hydration), the view reads the value that frame was
 * drawn from, the observable's first one; React draws the current value right after.
 */
export function useObservable<T>(source: Observable<T>): T {
  return useSyncExternalStore(
    source.subscribe,
    () => source.value,
    () => source.initial,
  );
}
