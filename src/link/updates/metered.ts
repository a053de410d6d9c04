import { linkMetered } from '../channel';

// Whether data on the current connection is counted (mobile data): the phone's system says so
// through the link channel; a browser, where its Network Information API gives the connection's
// type. Unknown counts as not metered, so the question never blocks a Wi-Fi user.

interface NetworkInformation {
  type?: string;
}

export async function connectionMetered(): Promise<boolean> {
  if (await linkMetered()) return true;
  const connection = (globalThis.navigator as { connection?: NetworkInformation } | undefined)?.connection;
  return connection?.type === 'cellular';
}
