import { useEffect, useState } from 'react';

import { platform } from '../platform';

import type { LazyCode } from './lazyCode';

/**
 * Lazy code for a view: null until it has arrived, and fetched by the view's first frame. A
 * failed fetch leaves the view without it (`failed` is told, while the view is shown) until the
 * network comes back, when the view tries again; so does the next view to ask.
 */
export function useLazyCode<T>(code: LazyCode<T>, failed?: () => void): T | null {
  const [now, setNow] = useState(() => code.loaded);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (now) return;
    let shown = true;
    let stopWaiting = () => {};
    code().then(
      (loaded) => shown && setNow(() => loaded),
      () => {
        if (!shown) return;
        failed?.();
        stopWaiting = platform.online.onChange(() => {
          if (!platform.online.offline()) setTries((n) => n + 1);
        });
      },
    );
    return () => {
      shown = false;
      stopWaiting();
    };
  }, [code, now, failed, tries]);
  return now;
}
