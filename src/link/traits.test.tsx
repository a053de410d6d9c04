/*
 * Checks that `readDeviceTraits` turns whatever the native channel does, be it an answer, silence,
 * an error or a wrong type, into a plain yes or no in `platform.traits`. Each case installs a
 * channel, reads the traits and looks at the stored value and at what `zarnSpell` makes of it.
 */
import { installPlatform, platform } from '../platform';
import { absentChannel } from '../platform/absent';
import type { LinkChannel } from '../platform/channel';
import { fakeDevice } from '../platform/fakeDevice';
import { zarnSpell } from '../ui/spell';

import { readDeviceTraits } from './traits';

/**
 * Never settles, so the read can finish only if the asking side stops waiting.
 */
const silent: LinkChannel = { invoke: () => new Promise(() => undefined) };
const broken: LinkChannel = { invoke: () => Promise.reject(new Error('unknown method spellCheck')) };
const odd: LinkChannel = { invoke: async () => 'yes' };

describe('device traits read at start-up', () => {
  // The platform is shared state; its channel and traits are put back after each test.
  const saved = { channel: platform.channel, traits: platform.traits };
  afterEach(() => installPlatform(saved));

  it.each([
    ['a phone with a spell checker', fakeDevice({ spellChecker: true }), false, true],
    ['a phone without one', fakeDevice({ spellChecker: false }), false, false],
    ['no native side', absentChannel, false, false],
    ['a native side that never answers', silent, false, false],
    ['an older native side without the method', broken, false, false],
    ['an answer that is not a yes or no', odd, false, false],
    ['the web, with no phone behind it', absentChannel, true, true],
  ] as const)('%s: spell-checker service %s', async (_name, channel, web, expected) => {
    // Starts from the opposite value, so a read that stored nothing would fail.
    installPlatform({ channel, traits: { spellCheck: !expected } });
    await readDeviceTraits(web);
    expect(platform.traits.spellCheck).toBe(expected);
    // The form's name field follows the answer.
    expect(zarnSpell() !== null).toBe(expected);
  });

  it('asks the phone once, through the one "spellCheck" method', async () => {
    const phone = fakeDevice({ spellChecker: true });
    installPlatform({ channel: phone });
    await readDeviceTraits(false);
    expect(phone.calls).toEqual([{ method: 'spellCheck', args: undefined }]);
  });
});
