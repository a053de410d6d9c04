import { useSyncExternalStore } from 'react';

import { appLang } from '.';

const read = () => appLang.value;

/**
 * Subscribes a view to the language, so its `t`/`rt` texts redraw when it changes. Unlike other
 * observables, a first frame painted at build time is taken over in the current language: the
 * page keeps that frame only when it was painted in the language the app starts in.
 */
export function useLang(): string {
  return useSyncExternalStore(appLang.subscribe, read, read);
}
