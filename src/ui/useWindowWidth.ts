import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { PAINTED_WIDTH } from './paintedFrame';

const subscribe = (changed: () => void) => {
  const subscription = Dimensions.addEventListener('change', changed);
  return () => subscription.remove();
};
const read = () => Dimensions.get('window').width;
const painted = () => PAINTED_WIDTH;

/**
 * The window's width, followed as it changes. While React takes over the first frame painted at
 * build time it reads the width that frame was drawn at, and draws the real one right after.
 */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, read, painted);
}
