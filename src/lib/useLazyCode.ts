import { useEffect, useState } from 'react';

import type { LazyCode } from './lazyCode';

/**
 * Lazy code for a view: null until it has arrived, and fetched by the view's first frame. A
 * failed fetch leaves the view without it (`failed` is told, while the view is shown); the next
 * view to ask tries again.
 */
export function useLazyCode<T>(code: LazyCode<T>, failed?: () => void): T | null {
  const [now, setNow] = useState(() => code.loaded);
  useEffect(() => {
    if (now) return;
    let shown = true;
    code().then(
      (loaded) => shown && setNow(() => loaded),
      () => shown && failed?.(),
    );
    return () => {
      shown = false;
    };
  }, [code, now, failed]);
  return now;
}
