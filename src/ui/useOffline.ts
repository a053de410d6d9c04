import { useSyncExternalStore } from 'react';

import { platform } from '../platform';

const subscribe = (changed: () => void) => platform.online.onChange(changed);
const read = () => platform.online.offline();

/** Whether the platform says the network is down now, followed as it changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
