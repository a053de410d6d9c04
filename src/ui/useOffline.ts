import { useEffect, useState } from 'react';

import { platform } from '../platform';

/** Whether the platform says the network is down now, followed as it changes. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(() => platform.online.offline());
  useEffect(() => {
    const { online } = platform;
    setOffline(online.offline());
    return online.onChange(() => setOffline(online.offline()));
  }, []);
  return offline;
}
