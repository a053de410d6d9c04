/*
 * Runs the device functions against a fake or absent native channel, a launcher that records what
 * it was asked to open, and a simulator server that supplies the app registry. A test picks the
 * channel state, builds a new family through `setup`, calls one function and then compares its
 * result with the calls the channel and launcher recorded. The registry has to be in place before
 * `setup`, which loads it. The simulator is shared by the whole file, so its registry is put back
 * before every test.
 */
import type { LinkChannel } from '../platform/channel';
import { absentChannel } from '../platform/absent';
import { fakeDevice, type FakeDeviceState } from '../platform/fakeDevice';
import { nodeFiles } from '../platform/files.node';
import { memoryKv } from '../platform/kv';
import type { LaunchRecord } from '../platform/launcher';
import { recordingLauncher } from '../platform/recorders';
import { freshFamily, simControl } from '../test/family';
import { simulatorPerFile } from '../test/simulator';

const sim = simulatorPerFile();
// One test below posts its own registry document to the shared simulator; without this step its
// apps would still be there for the tests after it.
beforeEach(async () => {
  await simControl(sim.url, '/__sim/registry', {});
});

const HUB_PACKAGE = 'in.vorlan.hub';

/**
 * By default the launcher refuses every launch, so a test that expects something to open through
 * it must pass an `answer`. The registry is loaded and refreshed before returning, so
 * `f.catalogue` can be read synchronously afterwards.
 */
async function setup(channel: LinkChannel, answer: (call: LaunchRecord) => boolean = () => false) {
  const launcher = recordingLauncher(answer);
  const family = freshFamily(sim.url, { kv: memoryKv(), files: nodeFiles(), channel, launcher });
  await family.registry.ensureZarnRegistry();
  await family.registry.refreshZarnRegistry();
  return { ...family, launcher };
}

const phone = (state: Partial<FakeDeviceState>) => fakeDevice(state);

describe('installed apps', () => {
  // Columns: test name, installed builds by package name, expected builds by app id. In the second
  // row `com.other` is dropped because no catalogue app has that package, while `in.vorlan.khata`
  // at 480000 comes back as `khata`.
  it.each<[string, Record<string, number>, Record<string, number>]>([
    ['nothing else installed', {}, {}],
    [
      'two family apps and a stranger',
      { 'in.vorlan.khata': 480_000, 'com.other': 5, 'in.vorlan.chat': 1 },
      { chat: 1, khata: 480_000 },
    ],
    ['the hub itself', { [HUB_PACKAGE]: 491_450 }, { hub: 491_450 }],
  ])('%s', async (_name, installed, builds) => {
    const f = await setup(phone({ installed }));
    expect(Object.fromEntries(await f.device.installedZarnBuilds())).toEqual(builds);
    // The hub is added even when it has no build, so the first row expects just `hub`. The Set
    // keeps it from being listed twice in the third row, where `builds` already holds it.
    expect([...(await f.device.installedZarnApps())].sort()).toEqual(
      [...new Set(['hub', ...Object.keys(builds)])].sort(),
    );
  });

  it('asks about every catalogue package, the hub included, in catalogue order', async () => {
    const device = phone({});
    const f = await setup(device);
    await f.device.installedZarnBuilds();
    // `installedZarnBuilds` hands over the package list unfiltered, so the recorded arguments must
    // equal the catalogue's packages one for one.
    const asked = device.calls.find((c) => c.method === 'apps')?.args;
    expect(asked).toEqual(f.catalogue.zarnApps().map((a) => a.package));
    expect(asked).toContain(HUB_PACKAGE);
  });

  it('gives both apps the build when two share a package', async () => {
    const apps = [
      { id: 'hub', name: 'Hub', scheme: 'zarnhub', package: HUB_PACKAGE },
      { id: 'a', name: 'A', scheme: 'zarna', package: 'in.vorlan.shared' },
      { id: 'b', name: 'B', scheme: 'zarnb', package: 'in.vorlan.shared' },
    ];
    // Posted before `setup`, because that is where the registry is read. The device answers with
    // one entry for the shared package, and the lookup runs per app, so 42 lands under both `a`
    // and `b`. The hub is not installed here and gets no build.
    await simControl(sim.url, '/__sim/registry', { document: { apps } });
    const f = await setup(phone({ installed: { 'in.vorlan.shared': 42 } }));
    expect(Object.fromEntries(await f.device.installedZarnBuilds())).toEqual({ a: 42, b: 42 });
  });

  // Three unusable answers: none at all, a build given as text, and a list where an object is
  // expected. The build map has to be empty in each case, yet the set of installed ids still holds
  // the hub, since that id is added without asking the device.
  it.each<[string, LinkChannel]>([
    ['no native side', absentChannel],
    ['a build that is not a number', { invoke: async (m) => (m === 'apps' ? { 'in.vorlan.chat': 'new' } : null) }],
    ['an answer that is a list', { invoke: async () => ['in.vorlan.chat'] }],
  ])('counts only the hub with %s', async (_name, channel) => {
    const f = await setup(channel);
    expect(await f.device.installedZarnBuilds()).toEqual(new Map());
    expect([...(await f.device.installedZarnApps())]).toEqual(['hub']);
  });

  it('reports no ABIs without a native side', async () => {
    const f = await setup(absentChannel);
    expect(await f.device.zarnDeviceAbis()).toEqual([]);
  });
});

describe('loadZarnProfile', () => {
  // A null or empty text returns before parsing, the list parses but is not an object, and the
  // broken text throws inside the `try`; these four give an empty profile. In the last row the
  // values become text, so 40 turns into '40' and null into 'null'.
  it.each<[string, string | null, Record<string, string>]>([
    ['no profile', null, {}],
    ['an empty text', '', {}],
    ['a JSON list', '["name"]', {}],
    ['broken JSON', '{"name": ', {}],
    [
      'members of any type as text',
      '{"name":"Asha","plot_l":40,"ok":true,"x":null}',
      { name: 'Asha', plot_l: '40', ok: 'true', x: 'null' },
    ],
  ])('%s', async (_name, profile, expected) => {
    const f = await setup(phone({ profile }));
    expect(await f.device.loadZarnProfile()).toEqual(expected);
  });
});

describe('openZarnApp', () => {
  const notes = { id: 'notes', name: 'N', scheme: 'zarnnotes', package: 'in.vorlan.notes', web: 'notes' };

  // Columns: test name, device state, launcher answer, expected result, expected launches in
  // order. The rows walk down the fallbacks: channel, then a non-browser launch of the same link,
  // then the web page. A step that succeeds ends the walk, so later launches must be missing from
  // the list.
  it.each<[string, Partial<FakeDeviceState>, (c: LaunchRecord) => boolean, boolean, LaunchRecord[]]>([
    ['the app answers its link over the channel', { openable: ['zarnnotes'] }, () => false, true, []],
    [
      'the system starts it as a non-browser app',
      {},
      (c) => c.mode === 'nonBrowser',
      true,
      [{ url: 'zarnnotes://open/home?from=hub', mode: 'nonBrowser' }],
    ],
    [
      'both refuse: the web version opens',
      {},
      (c) => c.mode === 'external',
      true,
      [
        { url: 'zarnnotes://open/home?from=hub', mode: 'nonBrowser' },
        { url: 'WEB/static/notes/?do=home&from=hub', mode: 'external' },
      ],
    ],
    [
      'nothing opens at all',
      {},
      () => false,
      false,
      [
        { url: 'zarnnotes://open/home?from=hub', mode: 'nonBrowser' },
        { url: 'WEB/static/notes/?do=home&from=hub', mode: 'external' },
      ],
    ],
  ])('%s', async (_name, state, answer, opened, launches) => {
    const device = phone(state);
    const f = await setup(device, answer);
    expect(await f.device.openZarnApp(f.catalogue.ZarnApp.fromJson(notes))).toBe(opened);
    // The channel is asked exactly once and with the same link in every row, including those where
    // it refuses.
    expect(device.calls.filter((c) => c.method === 'openApp').map((c) => c.args)).toEqual([
      { uri: 'zarnnotes://open/home?from=hub' },
    ]);
    // The rows write `WEB` in place of the simulator's address, which is filled in here before
    // comparing.
    expect(f.launcher.calls).toEqual(launches.map((l) => ({ ...l, url: l.url.replace('WEB', sim.url) })));
  });

  // The web value must stay a single path segment. Slashes become %2F, and a percent sign is
  // escaped again, so '%2e%2e' turns into '%252e%252e' and can't decode to dots in one pass.
  // Escaping leaves plain '.' and '..' as they are, and a URL parser would resolve them to another
  // path, so for these nothing is opened.
  it.each<[string, string | null]>([
    ['notes-app', '/static/notes-app/'],
    ['../../api/v1/admin/stores', '/static/..%2F..%2Fapi%2Fv1%2Fadmin%2Fstores/'],
    ['%2e%2e', '/static/%252e%252e/'],
    ['notes?x=1#top', '/static/notes%3Fx%3D1%23top/'],
    ['..', null],
    ['.', null],
  ])('opens the web path %p only as one segment under /static/', async (web, path) => {
    const f = await setup(absentChannel, (c) => c.mode === 'external');
    // 'none' doesn't match the family scheme pattern, so the deep link steps are skipped and the
    // web launch is the only one that can be recorded.
    const app = f.catalogue.ZarnApp.fromJson({ ...notes, scheme: 'none', web });
    expect(await f.device.openZarnApp(app)).toBe(path !== null);
    expect(f.launcher.calls).toEqual(
      path === null ? [] : [{ url: `${sim.url}${path}?do=home&from=hub`, mode: 'external' }],
    );
  });

  it('opens the web version when the launcher fails outright', async () => {
    const f = await setup(absentChannel);
    // Replaces the launcher that `setup` installed. The rejection must be caught inside
    // `openZarnApp` and come out as false, not as a rejected promise.
    f.platform.installPlatform({ launcher: { open: () => Promise.reject(new Error('no activity')) } });
    expect(await f.device.openZarnApp(f.catalogue.ZARN_BUILT_IN[1])).toBe(false);
  });

  it.each([
    'https',
    'HTTP',
    'intent',
    'javascript',
    'file',
    'content',
    'data',
    'tel',
    'SMS',
    'smsto',
    'mms',
    'upi',
    'whatsapp',
    'android-app',
    'mailto',
    'market',
    'zarn',
    'zarn notes',
    'zarn+x',
    'zarn-x.v2',
    'Zarnnotes',
    'xzarnnotes',
    '1zarn',
    'zarn:x',
    '',
    'zarn/x',
  ])('gives a scheme %p no deep link and opens the web version', async (scheme) => {
    // The device claims it can open the scheme and the launcher accepts everything, so only the
    // scheme check can hold the deep link back. The pattern needs lowercase `zarn` at the very
    // start and then one or more letters, digits or hyphens: 'zarn' is too short, 'Zarnnotes' has
    // the wrong case and 'zarn-x.v2' contains a dot.
    const device = phone({ openable: [scheme] });
    const f = await setup(device, () => true);
    expect(await f.device.openZarnApp(f.catalogue.ZarnApp.fromJson({ ...notes, scheme }))).toBe(true);
    expect(device.calls.filter((c) => c.method === 'openApp')).toEqual([]);
    expect(f.launcher.calls).toEqual([{ url: `${sim.url}/static/notes/?do=home&from=hub`, mode: 'external' }]);
  });

  // Capitals are allowed after the prefix, as in 'zarnNotes'. The channel opens the link itself,
  // so the launcher is never reached.
  it.each(['zarnnotes', 'zarn-notes2', 'zarnNotes'])('accepts the family scheme %p', async (scheme) => {
    const device = phone({ openable: [scheme] });
    const f = await setup(device);
    expect(await f.device.openZarnApp(f.catalogue.ZarnApp.fromJson({ ...notes, scheme }))).toBe(true);
    expect(f.launcher.calls).toEqual([]);
  });
});

describe('shareZarnProfile', () => {
  // Reduces the recorded share calls to the parsed profile and the packages of each, in call
  // order.
  const shares = (device: ReturnType<typeof phone>) =>
    device.calls
      .filter((c) => c.method === 'shareProfile')
      .map((c) => {
        const args = c.args as { profile: string; packages: string[] };
        return { profile: JSON.parse(args.profile) as Record<string, string>, packages: args.packages };
      });
  const ids = (apps: readonly { id: string }[]) => apps.map((a) => a.id);

  it('hands the trimmed details to each installed app on its own and tells which took them', async () => {
    // One app for each outcome: chat is installed and receives, khata is installed but doesn't
    // receive, and the hub is installed but must be left out of the share.
    const device = phone({
      installed: { 'in.vorlan.khata': 1, 'in.vorlan.chat': 2, [HUB_PACKAGE]: 3 },
      receiving: ['in.vorlan.chat'],
    });
    const f = await setup(device);
    // Taken before the call, because `_at` is stamped from the clock while the profile text is
    // built; it gives the lower bound checked at the end.
    const before = Date.now();
    const share = await f.device.shareZarnProfile({
      facing: 'NE',
      name: '  Asha Rao ',
      mobile: '   ',
      dob: '1980-02-03',
      extra: 'not shared',
    });
    expect(ids(share.received)).toEqual(['chat']);
    expect(share.refused.map(({ app, build }) => [app.id, build])).toEqual([['khata', 1]]);
    expect(share.failed).toEqual([]);
    const sent = shares(device);
    // Catalogue order, one package a call, never the hub's own.
    expect(sent.map((s) => s.packages)).toEqual([['in.vorlan.chat'], ['in.vorlan.khata']]);
    const { profile } = sent[0];
    // The order comes from `PROFILE_KEYS`, not from the input, where `facing` was first. `mobile`
    // is gone because only spaces were given, and `extra` because it is not a profile key.
    expect(Object.keys(profile)).toEqual(['name', 'dob', 'facing', '_at', '_by']);
    expect(profile).toMatchObject({ name: 'Asha Rao', dob: '1980-02-03', facing: 'NE', _by: 'hub' });
    expect(Number(profile._at)).toBeGreaterThanOrEqual(before);
  });

  it('with no other app installed still hands the device a profile of only the stamps', async () => {
    const device = phone({});
    const f = await setup(device);
    const share = await f.device.shareZarnProfile({});
    expect([share.received, share.refused, share.failed]).toEqual([[], [], []]);
    const sent = shares(device);
    // One call with an empty package list: the profile still reaches the native side although no
    // app can take it.
    expect(sent.map((s) => s.packages)).toEqual([[]]);
    expect(Object.keys(sent[0].profile)).toEqual(['_at', '_by']);
  });

  it('counts an app whose call fails as failed, not as refusing, and reaches the next one', async () => {
    const device = phone({ installed: { 'in.vorlan.khata': 1, 'in.vorlan.chat': 2 } });
    // Kept so that other calls still reach the fake. It is called later as a plain function,
    // without its device as `this`.
    const invoke = device.invoke;
    device.invoke = (method, args) =>
      method === 'shareProfile' && (args as { packages: string[] }).packages[0] === 'in.vorlan.chat'
        ? Promise.reject(new Error('gone'))
        : invoke(method, args);
    const f = await setup(device);
    const share = await f.device.shareZarnProfile({ name: 'A' });
    // Chat comes before khata in the catalogue, so khata being received proves the loop went on.
    // The failed call has to arrive as a null answer; an exception would end the sharing before
    // khata's turn.
    expect([ids(share.received), share.refused, ids(share.failed)]).toEqual([['khata'], [], ['chat']]);
  });

  it('reports nothing without a native side, and that the details were not kept', async () => {
    const f = await setup(absentChannel);
    // `kept` is false rather than absent: with no apps to serve, the profile is offered to the
    // device, and the null answer means it was not stored.
    expect(await f.device.shareZarnProfile({ name: 'A' })).toEqual({
      received: [],
      refused: [],
      failed: [],
      kept: false,
    });
  });

  it('lists the nine detail keys in order', async () => {
    // The order matters as well as the names, since it decides the order of members in the shared
    // JSON.
    const f = await setup(absentChannel);
    expect(f.device.PROFILE_KEYS).toEqual([
      'name',
      'dob',
      'mobile',
      'business',
      'vehicle',
      'plot_l',
      'plot_b',
      'bearing',
      'facing',
    ]);
  });
});
