/*
 * Checks how a connect's outcome is stored, read back, used to pick the apps still to be offered,
 * and reported in words. The store tests run the real connect against a fake phone and a memory
 * store, then compare the two stored lists. The picking and message tests pass plain values and
 * need no platform.
 */
import { installPlatform, platform } from '../platform';
import { fakeDevice, type FakeDeviceState } from '../platform/fakeDevice';
import { memoryKv } from '../platform/kv';
import { builtIn, installedBuilds, offlineHttp } from '../test/phone';

import {
  CONNECTED_KEY,
  connectZarnApps,
  freshZarnApps,
  readConnectMemory,
  REFUSED_KEY,
  zarnConnectMessage,
} from './connect';
import type { ZarnShare } from './device';

/**
 * A call rejects when the first package it names is in `failing`; other calls reach the fake
 * phone. Each use installs an empty store, so lists must be seeded after it.
 */
function device(state: Partial<FakeDeviceState>, failing: string[] = []) {
  const phone = fakeDevice(state);
  const invoke = phone.invoke;
  phone.invoke = (method, args) =>
    method === 'shareProfile' && failing.includes((args as { packages: string[] }).packages[0])
      ? Promise.reject(new Error('gone'))
      : invoke(method, args);
  installPlatform({ kv: memoryKv(), http: offlineHttp, channel: phone });
  return phone;
}

const stored = async () => [await platform.kv.getTextList(CONNECTED_KEY), await platform.kv.getTextList(REFUSED_KEY)];

describe('connectZarnApps', () => {
  it('remembers who took the details and who refused at which build, replacing the last connect', async () => {
    device({
      installed: installedBuilds([
        ['notes', 1],
        ['chat', 7],
        ['khata', 3],
      ]),
      receiving: [builtIn('notes').package, builtIn('khata').package],
    });
    await platform.kv.setTextList(CONNECTED_KEY, ['chat', 'gone']);
    await platform.kv.setTextList(REFUSED_KEY, ['calc@2']);
    const result = await connectZarnApps({ name: 'Asha' });
    // Chat moves from connected to refused at its installed build, 7. "gone" and "calc@2" vanish,
    // because old entries survive only for apps whose call failed.
    expect(await stored()).toEqual([['notes', 'khata'], ['chat@7']]);
    expect(result.memory).toEqual(await readConnectMemory());
  });

  it('keeps the standing of an app whose call failed, and the whole store when no app answered', async () => {
    device(
      {
        installed: installedBuilds([
          ['notes', 1],
          ['chat', 7],
          ['khata', 3],
        ]),
      },
      [builtIn('chat').package, builtIn('khata').package],
    );
    await platform.kv.setTextList(CONNECTED_KEY, ['chat']);
    await platform.kv.setTextList(REFUSED_KEY, ['khata@3']);
    await connectZarnApps({ name: 'Asha' });
    // Notes answered and comes first. Chat and khata failed, so chat stays connected and khata
    // stays refused at 3.
    expect(await stored()).toEqual([['notes', 'chat'], ['khata@3']]);

    device({ installed: installedBuilds([['notes', 1]]) }, [builtIn('notes').package]);
    await platform.kv.setTextList(CONNECTED_KEY, ['old']);
    await connectZarnApps({ name: 'Asha' });
    // The null shows that the early return wrote nothing: saving would have left an empty refused
    // list.
    expect(await stored()).toEqual([['old'], null]);
  });

  it('reads damaged refusal entries as none', async () => {
    installPlatform({ kv: memoryKv() });
    await platform.kv.setTextList(REFUSED_KEY, ['notes@5', '@4', 'chat@', 'khata@x', 'a@b@9']);
    expect([...(await readConnectMemory()).refused]).toEqual([
      ['notes', 5],
      ['a@b', 9],
    ]);
  });
});

describe('freshZarnApps', () => {
  it('offers apps neither connected nor refused at their present build', () => {
    const mine = ['notes', 'chat', 'khata', 'calc'].map(builtIn);
    const builds = new Map([
      ['notes', 1],
      ['chat', 2],
      ['khata', 3],
      ['calc', 4],
    ]);
    const memory = {
      connected: new Set(['notes']),
      refused: new Map([
        ['chat', 2],
        ['khata', 1],
      ]),
    };
    // Chat is left out because its refused build 2 is still installed. Khata refused at 1 but is
    // now at 3, so it is offered again.
    expect(freshZarnApps(mine, builds, memory).map((app) => app.id)).toEqual(['khata', 'calc']);
  });
});

describe('zarnConnectMessage', () => {
  const [notes, chat] = [builtIn('notes'), builtIn('chat')];
  it.each<[string, ZarnShare, string]>([
    ['nothing installed', { received: [], refused: [], failed: [] }, 'No other VORLAN app to connect yet.'],
    [
      'every app took them',
      { received: [notes, chat], refused: [], failed: [] },
      'Saved — every VORLAN app on this device has your details.',
    ],
    [
      'one of two took them',
      { received: [notes], refused: [], failed: [chat] },
      '1 of 2 VORLAN apps on this device got your details.',
    ],
    [
      'an old build refused',
      { received: [], refused: [{ app: chat, build: 3 }], failed: [] },
      '0 of 1 VORLAN apps on this device got your details.',
    ],
    [
      'no app answered',
      { received: [], refused: [], failed: [notes, chat] },
      'Could not connect your apps — please try again.',
    ],
  ])('%s', (_case, share, message) => {
    // A refusal counts as an answer: one refused app gives "0 of 1", while the request to try
    // again needs every call to have failed.
    expect(zarnConnectMessage(share)).toBe(message);
  });
});
