import { useSyncExternalStore } from 'react';

import type { Observable } from './observable';

/** Reads an observable in a view and redraws the view when it changes. */
export function useObservable<T>(source: Observable<T>): T {
  return useSyncExternalStore(
    source.subscribe,
    () => source.value,
    () => source.value,
  );
}
