/*
 * Drives the hook through a failed first fetch and a recovery. A fake network stands in for the
 * platform's, and a `lazyCode` around a mock load fails once and then delivers, so the counts of
 * loads, failure calls and listeners show when the hook acts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPlatform } from '../platform';
import type { Online } from '../platform/online';

import { lazyCode } from './lazyCode';
import { useLazyCode } from './useLazyCode';

/** A network the test takes down and brings back. */
function network() {
  let down = false;
  const listeners = new Set<() => void>();
  const online: Online = {
    offline: () => down,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (offline: boolean) => {
    down = offline;
    // Goes over a copy, since a listener may remove itself or add another while it is told.
    for (const listener of [...listeners]) listener();
  };
  return { online, set, listening: () => listeners.size };
}

describe('useLazyCode', () => {
  it('after a failed fetch says so once, and tries again when the network is back', async () => {
    const net = network();
    const previous = installPlatform({ online: net.online });
    try {
      const load = jest
        .fn<Promise<{ word: string }>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ word: 'arrived' });
      const code = lazyCode(load);
      const failed = jest.fn();
      function View() {
        const got = useLazyCode(code, failed);
        return <Text>{got ? got.word : 'waiting'}</Text>;
      }
      render(<View />);
      // Lets the rejected promise settle, so the hook is already listening to the network.
      await act(async () => {});
      expect(failed).toHaveBeenCalledTimes(1);
      expect(screen.getByText('waiting')).toBeTruthy();
      // Going down is no reason to try; coming back is.
      act(() => net.set(true));
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => net.set(false));
      expect(await screen.findByText('arrived')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      expect(failed).toHaveBeenCalledTimes(1);
      // Once the code is there, the effect's cleanup has dropped the listener.
      expect(net.listening()).toBe(0);
    } finally {
      installPlatform(previous);
    }
  });
});
