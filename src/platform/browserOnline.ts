import type { Online } from './online';

/** The browser's own word on the network: `navigator.onLine` and its "offline" event. */
export function browserOnline(): Online {
  return {
    offline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
    onOffline(listener) {
      window.addEventListener('offline', listener);
      return () => window.removeEventListener('offline', listener);
    },
  };
}
