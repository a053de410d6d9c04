import { BackHandler } from 'react-native';

/**
 * The phone's back key as Android's BackHandler runs it: the newest listener is asked first and
 * the first one that answers true ends the press; when none does, the screen is left (`left`).
 * The test preset's BackHandler keeps no listeners, so this stands in for it.
 */
export function phoneBackKey() {
  const listeners: (() => boolean | null | undefined)[] = [];
  let left = 0;
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    if (!listeners.includes(listener)) listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at !== -1) listeners.splice(at, 1);
      },
    };
  });
  return {
    press(): void {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return;
      left += 1;
    },
    get left() {
      return left;
    },
    restore: () => spy.mockRestore(),
  };
}
