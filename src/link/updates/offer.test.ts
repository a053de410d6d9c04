/*
 * Checks how a registry entry becomes an offer, and which offers a given device ends up with. The
 * date and single-offer groups call pure functions on hand-written or generated entries, with no
 * server or device. The simulator group runs the whole path: a fresh family is built around a fake
 * or absent device, the offer functions load the registry over HTTP, and the expected values are
 * read from the same published document. Its tests share one simulator, which is reset before each
 * of them.
 */
import * as fc from 'fast-check';

import type { LinkChannel } from '../../platform/channel';
import { absentChannel } from '../../platform/absent';
import { fakeDevice } from '../../platform/fakeDevice';
import { nodeFiles } from '../../platform/files.node';
import { memoryKv } from '../../platform/kv';
import { freshFamily, simControl, simHits } from '../../test/family';
import { ZarnApp } from '../catalogue';
import { ZARN_BUILD } from '../server';

import { zarnBuildDate, zarnOffer } from './offer';
import { simulatorPerFile } from '../../test/simulator';

describe('zarnBuildDate', () => {
  // A build counts minutes from the start of 2026 in UTC, and 330 are added before the day is
  // read. So 1109 + 330 = 1439 is the last minute of 1 January, and 1110 + 330 = 1440 the first of
  // 2 January. The null cases fail differently: 1e20 makes an invalid date with a NaN year, while
  // 5_000_000_000 and -2e9 give valid dates outside years 1000 to 9999.
  it.each([
    [0, '01-01-2026'],
    [1110, '02-01-2026'],
    [1109, '01-01-2026'],
    [491450, '08-12-2026'],
    [525_600 + 60 * 24 * 40, '10-02-2027'],
    // Beyond what a date can hold, or past year 9999: no date, so no "Released NaN-NaN-NaN".
    [1e20, null],
    [Number.MAX_SAFE_INTEGER, null],
    [5_000_000_000, null],
    [-2e9, null],
  ])('build %p was released on %p', (build, date) => {
    expect(zarnBuildDate(build)).toBe(date);
  });
});

const V8 = 'https://dl.test/v8.apk';
const V7 = 'https://dl.test/v7.apk';
const withAndroid = (android: unknown) => ZarnApp.fromJson({ id: 'chat', name: 'Chat', android });
/**
 * URL and size both differ per ABI, so a case fails if the size is taken from another ABI than the
 * URL.
 */
const both = { build: 100, apk: { 'arm64-v8a': V8, 'armeabi-v7a': V7 }, size: { 'arm64-v8a': 8, 'armeabi-v7a': 7 } };

describe('zarnOffer', () => {
  // With ABIs reported, the lookup stops after the first one, so a v8 device gets null even when
  // its second ABI has a package. Only an empty list walks on from v8 to v7. A build given as text
  // counts as 0, which is not above the installed 0.
  it.each<[string, unknown, number, string[], { url: string; size: number; build: number } | null]>([
    ['no android entry', null, 0, [], null],
    ['the same build', both, 100, [], null],
    ['one build newer', both, 99, [], { url: V8, size: 8, build: 100 }],
    ['a fractional build', { ...both, build: 12.9 }, 11, [], { url: V8, size: 8, build: 12 }],
    ['a build as text', { ...both, build: '200' }, 0, [], null],
    [
      'primary v8 with only v7 published',
      { build: 100, apk: { 'armeabi-v7a': V7 } },
      0,
      ['arm64-v8a', 'armeabi-v7a'],
      null,
    ],
    [
      'primary v7 with only v7 published',
      { ...both, apk: { 'armeabi-v7a': V7 } },
      0,
      ['armeabi-v7a'],
      { url: V7, size: 7, build: 100 },
    ],
    [
      'the primary ABI, not the first published',
      both,
      0,
      ['armeabi-v7a', 'arm64-v8a'],
      { url: V7, size: 7, build: 100 },
    ],
    ['no ABIs reported, both published', both, 0, [], { url: V8, size: 8, build: 100 }],
    ['no ABIs reported, only v7', { ...both, apk: { 'armeabi-v7a': V7 } }, 0, [], { url: V7, size: 7, build: 100 }],
    [
      'an empty v8 text falls back when no ABIs are reported',
      { ...both, apk: { 'arm64-v8a': '', 'armeabi-v7a': V7 } },
      0,
      [],
      { url: V7, size: 7, build: 100 },
    ],
    ['an empty primary text', { ...both, apk: { 'arm64-v8a': '' } }, 0, ['arm64-v8a'], null],
    ['an x86 device', both, 0, ['x86_64'], null],
    ['a missing size', { build: 100, apk: { 'arm64-v8a': V8 } }, 0, [], { url: V8, size: 0, build: 100 }],
    ['sizes of the wrong type', { ...both, size: [1, 2] }, 0, [], { url: V8, size: 0, build: 100 }],
    ['apk of the wrong type', { build: 100, apk: V8 }, 0, [], null],
  ])('%s', (_name, android, installed, abis, expected) => {
    const offer = zarnOffer(withAndroid(android), installed, abis);
    // A null offer stays null here, and leaving out app and install keeps the table to what the
    // entry decides.
    expect(offer && { url: offer.url, size: offer.size, build: offer.build }).toEqual(expected);
  });

  // An installed build of 0 does not by itself mark a first installation; the caller has to say
  // so.
  it('passes the first-installation flag through', () => {
    expect(zarnOffer(withAndroid(both), 0, [], true)?.install).toBe(true);
    expect(zarnOffer(withAndroid(both), 0, [])?.install).toBe(false);
  });

  it('never throws on a generated android entry, and any offer it makes is sound', () => {
    // The last two are names that plain objects inherit, so lookups also meet keys that exist
    // without having been published.
    const abi = fc.constantFrom('arm64-v8a', 'armeabi-v7a', 'x86', '__proto__', 'constructor');
    const loose = fc.oneof(fc.jsonValue(), fc.double(), fc.constant(1e308), fc.string());
    // The second shape keys apk and size by ABI, so that some runs get as far as an offer; wholly
    // loose values would mostly end in null.
    const entry = fc.oneof(
      fc.dictionary(fc.constantFrom('build', 'apk', 'size', 'sha256'), loose),
      fc.record({
        build: loose,
        apk: fc.oneof(loose, fc.dictionary(abi, loose)),
        size: fc.oneof(loose, fc.dictionary(abi, loose)),
      }),
    );
    fc.assert(
      fc.property(
        entry,
        fc.integer({ min: -5, max: 10 ** 7 }),
        fc.array(abi, { maxLength: 3 }),
        (android, installed, abis) => {
          const offer = zarnOffer(withAndroid(android), installed, abis);
          if (offer === null) return;
          expect(typeof offer.url).toBe('string');
          expect(offer.url).not.toBe('');
          // Installed builds go down to -5, so an unreadable build, counted as 0, can still be
          // newer and must pass these checks too.
          expect(Number.isInteger(offer.build) && offer.build > installed).toBe(true);
          expect(Number.isFinite(offer.size)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('offers against the simulator', () => {
  const sim = simulatorPerFile();
  // Hit counts are compared exactly below, so requests from an earlier test must not carry over.
  beforeEach(() => simControl(sim.url, '/__sim/reset', {}));

  const setup = async (channel: LinkChannel) => {
    const family = freshFamily(sim.url, { kv: memoryKv(), files: nodeFiles(), channel });
    await family.registry.ensureZarnRegistry();
    return family;
  };

  // Reads the raw document, so expectations follow whatever the simulator serves. It requests the
  // very path whose hits are counted below, so a test that counts them should not call it.
  const published = async (id: string) => {
    const document = (await (await fetch(`${sim.url}/static/zarn-apps.json`)).json()) as {
      apps: {
        id: string;
        android: { build: number; apk: Record<string, string>; size: Record<string, number> } | null;
      }[];
    };
    return document.apps.find((a) => a.id === id)?.android;
  };

  it("offers the hub's newer build for the device's ABI", async () => {
    const f = await setup(fakeDevice({ abis: ['armeabi-v7a', 'armeabi'] }));
    const hub = await published('hub');
    const offer = await f.offer.zarnSelfUpdate();
    // Makes the premise explicit: without a newer published hub build the offer would rightly be
    // null.
    expect(hub && hub.build > ZARN_BUILD).toBe(true);
    expect(offer).toMatchObject({
      build: hub?.build,
      url: hub?.apk['armeabi-v7a'],
      size: hub?.size['armeabi-v7a'],
      install: false,
    });
    expect(offer?.app.id).toBe('hub');
  });

  it("reuses the run's fetch unless forced", async () => {
    const f = await setup(absentChannel);
    await f.offer.zarnSelfUpdate();
    await f.offer.zarnSelfUpdate();
    expect(await simHits(sim.url, '/static/zarn-apps.json')).toBe(1);
    expect(await f.offer.zarnSelfUpdate(true)).toMatchObject({ app: { id: 'hub' } });
    expect(await simHits(sim.url, '/static/zarn-apps.json')).toBe(2);
  });

  // Khata is one build behind and chat far behind, so both are updates; notes is level and gets
  // nothing. The device lists khata first, yet chat leads, because order comes from the catalogue.
  it('lists updates of installed apps first, then first installations, never the hub', async () => {
    const [chat, khata, notes] = await Promise.all([published('chat'), published('khata'), published('notes')]);
    const f = await setup(
      fakeDevice({
        abis: ['arm64-v8a'],
        installed: {
          'in.vorlan.khata': (khata?.build ?? 0) - 1,
          'in.vorlan.chat': 1,
          'in.vorlan.notes': notes?.build ?? 0,
          'in.vorlan.hub': 1,
        },
      }),
    );
    // zarnOtherUpdates only ensures the registry and never refreshes it, unlike zarnSelfUpdate, so
    // the published builds must be fetched first.
    await f.registry.refreshZarnRegistry();
    const offers = await f.offer.zarnOtherUpdates();
    expect(offers.map((o) => [o.app.id, o.install])).toEqual([
      ['chat', false],
      ['khata', false],
      ['kundli', true],
      ['vaastu', true],
    ]);
    expect(offers[0]).toMatchObject({ build: chat?.build, url: chat?.apk['arm64-v8a'] });
  });

  it('offers only first installations when the device cannot tell what is installed', async () => {
    const f = await setup(absentChannel);
    await f.registry.refreshZarnRegistry();
    const offers = await f.offer.zarnOtherUpdates();
    // Needed because every() is true for an empty list.
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((o) => o.install)).toBe(true);
  });

  // Skips setup and points away from the simulator, so no published builds arrive. Both functions
  // turn a failure into null or an empty list instead of rejecting.
  it('offers nothing from the built-in catalogue alone', async () => {
    const f = freshFamily('http://127.0.0.1:9', { kv: memoryKv(), files: nodeFiles(), channel: absentChannel });
    expect(await f.offer.zarnSelfUpdate()).toBeNull();
    expect(await f.offer.zarnOtherUpdates()).toEqual([]);
  });
});
