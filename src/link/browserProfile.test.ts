/*
 * Runs connectZarnApps and loadZarnProfile over a channel that browserProfileChannel builds on a
 * secure store, with key-value data in memory and HTTP offline. browser() installs that platform
 * globally, so it has to run before either call. The store it returns is the only thing carried
 * from one install to the next, which is how a reload is imitated. The last test installs nothing
 * and talks to a channel directly.
 */
import { installPlatform } from '../platform';
import { BROWSER_PROFILE_KEY, browserProfileChannel } from '../platform/browserProfile';
import { memoryKv } from '../platform/kv';
import { memorySecure } from '../platform/memorySecure';
import type { SecureStore } from '../platform/secure';
import { offlineHttp } from '../test/phone';

import { connectZarnApps, zarnConnectMessage } from './connect';
import { loadZarnProfile } from './device';

/** A browser with no phone behind it, its protected store as given. */
function browser(secure: SecureStore = memorySecure()) {
  // The channel writes to the same store that is returned, so a test can read back what was saved.
  installPlatform({ kv: memoryKv(), http: offlineHttp, secure, channel: browserProfileChannel(secure) });
  return secure;
}

describe('the details in a browser with no phone behind it', () => {
  it('keeps them in the protected store, says so, and fills the form from them after a reload', async () => {
    const secure = browser();
    const result = await connectZarnApps({ name: 'Asha Devi', dob: '1961-03-09', mobile: '98100 12345' });
    expect(zarnConnectMessage(result, true)).toBe('Saved — your details are kept in this browser.');
    // An absent entry becomes '{}', which fails the match on name instead of passing null to
    // JSON.parse.
    expect(JSON.parse((await secure.get(BROWSER_PROFILE_KEY)) ?? '{}')).toMatchObject({
      name: 'Asha Devi',
      mobile: '98100 12345',
    });

    // A reload: a new channel over the same store.
    browser(secure);
    await expect(loadZarnProfile()).resolves.toMatchObject({
      name: 'Asha Devi',
      dob: '1961-03-09',
      mobile: '98100 12345',
    });
  });

  it('says the details were not kept when the store refuses them', async () => {
    // Only set is replaced, so reads still work and the failure comes from the write alone.
    const full: SecureStore = { ...memorySecure(), set: () => Promise.reject(new Error('quota')) };
    browser(full);
    const result = await connectZarnApps({ name: 'Asha Devi' });
    expect(zarnConnectMessage(result, true)).toBe('Could not keep your details in this browser.');
  });

  it('starts empty and answers no other native call', async () => {
    const secure = memorySecure();
    const channel = browserProfileChannel(secure);
    await expect(channel.invoke('profile')).resolves.toBeNull();
    await expect(channel.invoke('shareProfile', { packages: [] })).resolves.toBe(0);
    // Still null after both calls, so neither reading an absent profile nor sharing with no
    // packages creates an entry.
    expect(await secure.get(BROWSER_PROFILE_KEY)).toBeNull();
    // The channel has to return a rejected promise here; a synchronous throw would fail the test
    // before rejects could look at it.
    for (const method of ['apps', 'abis', 'openApp', 'spellCheck']) {
      await expect(channel.invoke(method)).rejects.toThrow();
    }
  });
});
