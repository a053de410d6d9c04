import { useObservable } from '../lib/useObservable';

import { appLang } from '.';

/** Subscribes a view to the language, so its `t`/`rt` texts redraw when it changes. */
export function useLang(): string {
  return useObservable(appLang);
}
