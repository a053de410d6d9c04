import { useEffect, useMemo, useRef } from 'react';

/** What a wait needs to know of the view that started it: whether it is still on screen. */
export interface ZarnView {
  shown(): boolean;
}

/** A handle that answers true from the view's first effect until it is removed. */
export function useZarnView(): ZarnView {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ shown: () => mounted.current }), []);
}
