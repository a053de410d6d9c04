import { absentChannel } from './absent';
import type { LinkChannel } from './channel';
import type { SecureStore } from './secure';

/** Where a browser keeps the details: they hold a name, a birth date and a mobile number. */
export const BROWSER_PROFILE_KEY = 'hub.profile';

/**
 * The channel of a browser with no phone behind it. The browser is the device, so its shared
 * profile is the one kept in its protected store: "profile" reads it and "shareProfile" keeps it,
 * handing it to no app (the browser has none of the family installed). Every other method has no
 * native side to answer it.
 */
export function browserProfileChannel(secure: SecureStore): LinkChannel {
  return {
    async invoke(method, args) {
      if (method === 'profile') return secure.get(BROWSER_PROFILE_KEY);
      if (method === 'shareProfile') {
        const profile = (args as { profile?: unknown } | null)?.profile;
        if (typeof profile !== 'string') return 0;
        // A failed write rejects, so the caller learns the details were not kept.
        await secure.set(BROWSER_PROFILE_KEY, profile);
        return 0;
      }
      return absentChannel.invoke(method, args);
    },
  };
}
