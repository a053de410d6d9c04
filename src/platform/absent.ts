import type { LinkChannel } from './channel';

/** No native side at all (a browser without a host bridge, an old build): every call fails. */
export const absentChannel: LinkChannel = {
  invoke: () => Promise.reject(new Error('no native side')),
};
