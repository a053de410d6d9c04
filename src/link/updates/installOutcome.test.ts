/*
 * Plays the end of an install against a simulated phone whose installed builds and open installer
 * each case sets by hand. A case starts the wait, changes the phone's state, then fires a resume,
 * because builds are read only when the hub returns to the front. The hub's own update goes
 * through the key-value store instead: one call leaves the build there and the next start's call
 * takes it out. Messages land in a mock, so cases compare its recorded calls.
 */
import { installPlatform, platform } from '../../platform';
import { memoryKv } from '../../platform/kv';
import { builtIn, installedBuilds, installPhone } from '../../test/phone';
import { ZARN_BUILD } from '../server';

import {
  installOutcome,
  noteSelfInstall,
  reportInstallOutcome,
  reportSelfUpdate,
  SELF_INSTALL_KEY,
} from './installOutcome';
import type { ZarnUpdate } from './offer';

jest.mock('../../ui/messages', () => ({ showMessage: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, typed
const { showMessage } = require('../../ui/messages') as { showMessage: jest.Mock };

// The mock is shared and cases compare its whole call list, so a call left over from an earlier
// case would fail them.
beforeEach(() => showMessage.mockClear());

const offer = (id: string, build: number): ZarnUpdate => ({
  app: builtIn(id),
  build,
  size: 1000,
  url: 'https://dl.example/x.apk',
  install: false,
});

/** Lets the checks a return started run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0)).then(() => new Promise((r) => setImmediate(r)));

describe('how an install ended', () => {
  it('is read at the return to the foreground: the offered build (or a newer one) means installed', async () => {
    const phone = installPhone({ installed: installedBuilds([['notes', 100]]) });
    const outcome = installOutcome(offer('notes', 200));
    // Must come before the resume, which triggers the read; 201 >= 200 counts as installed.
    phone.device.state.installed = installedBuilds([['notes', 201]]);
    phone.lifecycle.resume();
    await expect(outcome).resolves.toBe('installed');
  });

  it('waits for another return while the installer still has the package open, then says not installed', async () => {
    const notes = builtIn('notes');
    const phone = installPhone({ installed: installedBuilds([['notes', 100]]), installing: [notes.package] });
    let ended: string | null = null;
    void installOutcome(offer('notes', 200)).then((o) => (ended = o));
    phone.lifecycle.resume();
    await settle();
    await settle();
    expect(ended).toBeNull();
    // One query shows the first return got as far as asking the installer, so the null above means
    // still waiting, not a check yet to run.
    expect(phone.device.calls.filter((c) => c.method === 'installing')).toHaveLength(1);
    phone.device.state.installing = [];
    phone.lifecycle.resume();
    // Bounded, so an outcome that never comes fails the expectation below instead of looping for
    // ever.
    for (let i = 0; i < 20 && ended === null; i += 1) await settle();
    expect(ended).toBe('not installed');
  });

  it('counts an app still at its old build, or absent, as not installed', async () => {
    const phone = installPhone({ installed: installedBuilds([['notes', 100]]) });
    const older = installOutcome(offer('notes', 200));
    // Chat has no installed build, so it counts as 0, and 0 < 50.
    const absent = installOutcome(offer('chat', 50));
    phone.lifecycle.resume();
    await expect(Promise.all([older, absent])).resolves.toEqual(['not installed', 'not installed']);
  });

  it('names the app in the bottom message', () => {
    reportInstallOutcome(offer('notes', 200), 'installed');
    reportInstallOutcome(offer('notes', 200), 'not installed');
    expect(showMessage.mock.calls).toEqual([['VORLAN Notes is installed.'], ['VORLAN Notes was not installed.']]);
  });
});

describe("the hub's own update", () => {
  it.each([
    ['this build', ZARN_BUILD, [['The hub is updated to build 491450.']]],
    ['an older one', ZARN_BUILD - 5, [['The hub is updated to build 491450.']]],
    ['a newer one, which did not come', ZARN_BUILD + 5, []],
  ])('is reported once at the next start when that start is %s', async (_case, handed, said) => {
    installPlatform({ kv: memoryKv() });
    await noteSelfInstall(offer('hub', handed));
    await reportSelfUpdate();
    // The first call removed the key, so this one must add no message.
    await reportSelfUpdate();
    expect(showMessage.mock.calls).toEqual(said);
    // Holds for the newer build too: the key is removed before the builds are compared.
    expect(await platform.kv.getInt(SELF_INSTALL_KEY)).toBeNull();
  });
});
