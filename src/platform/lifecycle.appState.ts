import { AppState } from 'react-native';

import type { Lifecycle } from './lifecycle';

/** AppState on the phone; page visibility in the browser. Only "active" counts as resumed. */
export function appStateLifecycle(): Lifecycle {
  return {
    onResume(listener) {
      let last = AppState.currentState;
      const sub = AppState.addEventListener('change', (next) => {
        if (next === 'active' && last !== 'active') listener();
        last = next;
      });
      return () => sub.remove();
    },
  };
}
