import { useSyncExternalStore } from 'react';

import { platform } from '../platform';

const subscribe = (changed: () => void) => platform.online.onChange(changed);
const read = () => platform.online.offline();

// The hub's first frame painted at build time was drawn online; React takes it over as it is and
// then draws the offline line when the network is down.
const painted = () => false;

/** Whether the platform says the network is down now, followed as it changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, read, painted);
}
