import type { Online } from './online';

/** The browser's own word on the network: `navigator.onLine` and its "offline" and "online" events. */
export function browserOnline(): Online {
  return {
    offline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
    onChange(listener) {
      window.addEventListener('offline', listener);
      window.addEventListener('online', listener);
      return () => {
        window.removeEventListener('offline', listener);
        window.removeEventListener('online', listener);
      };
    },
  };
}
