/*
 * Runs the registry against a local simulator, with real HTTP requests and an in-memory store, and
 * checks which documents become the catalogue, what gets stored and how many requests go out. A
 * test first tells the simulator what to answer, then builds its own family with setup.
 * ensureZarnRegistry applies the stored copy and starts a fetch by itself, so an unforced
 * refreshZarnRegistry after it joins that fetch and hands the test its outcome. The version counts
 * applied documents: 1 after a stored copy, 2 once a different text has been fetched.
 */
import * as fc from 'fast-check';

import { fakeDevice } from '../platform/fakeDevice';
import { fetchHttp } from '../platform/fetchHttp';
import { nodeFiles } from '../platform/files.node';
import { memoryKv, type KvStore } from '../platform/kv';
import { countingKv, freshFamily, recordingHttp, settle, simControl, simHits } from '../test/family';
import { simulatorPerFile } from '../test/simulator';

const REGISTRY = '/static/zarn-apps.json';
const MANIFEST = '/static/app-content/hub/manifest.json';

const sim = simulatorPerFile();
// The tests count requests from zero and several expect the simulator's 21-app document, so
// answers, faults and counts left by the test before must not carry over.
beforeEach(async () => {
  await simControl(sim.url, '/__sim/reset', {});
  await simControl(sim.url, '/__sim/registry', {});
});

/**
 * The extra fields are spread last, so they can replace a default such as the name as well as add
 * android. appJson('one') has the scheme zarnone and the package in.vorlan.one.
 */
const appJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `App ${id}`,
  scheme: `zarn${id}`,
  package: `in.vorlan.${id}`,
  section: 'general',
  ...extra,
});

/** A valid stored copy: three apps, the hub among them. */
const STORED = JSON.stringify({ apps: [appJson('hub'), appJson('one'), appJson('two')] });

/**
 * The registry keeps its state in module variables (loaded, applied, the shared promises), so each
 * test needs a family of its own whose version starts at 0. The stored text has to be in place
 * before the first ensureZarnRegistry, which reads it once.
 */
async function setup(options: { stored?: string; base?: string; kv?: KvStore } = {}) {
  const kv = countingKv(options.kv ?? memoryKv());
  if (options.stored !== undefined) await kv.setText('zarn.registry', options.stored);
  // Counting starts here, so a test sees only the reads the family makes.
  kv.reads.length = 0;
  const http = recordingHttp(fetchHttp((url, init) => fetch(url, init as RequestInit)));
  const family = freshFamily(options.base ?? sim.url, { kv, http, files: nodeFiles(), channel: fakeDevice() });
  return { ...family, kv, http };
}

/**
 * Keeps the catalogue's order, which matters where a missing hub row is added at the end.
 */
const ids = (f: Awaited<ReturnType<typeof setup>>) => f.catalogue.zarnApps().map((a) => a.id);

describe('loading the stored copy and the first fetch', () => {
  it('offline with nothing stored keeps the built-in 21 apps at version 0', async () => {
    const f = await setup({ base: 'http://127.0.0.1:9' });
    await f.registry.ensureZarnRegistry();
    expect(await f.registry.refreshZarnRegistry()).toBe(false);
    // toBe compares identity: the built-in list itself must still be in place, not an equal copy.
    expect(f.catalogue.zarnApps()).toBe(f.catalogue.ZARN_BUILT_IN);
    expect(f.registry.zarnRegistryVersion.value).toBe(0);
    expect(await f.kv.getText('zarn.registry')).toBeNull();
  });

  it('applies the stored copy first, then the fetched one, and stores the fetched text', async () => {
    const f = await setup({ stored: STORED });
    await f.registry.ensureZarnRegistry();
    // The fetch is already under way here, but its answer needs network time, so the stored copy's
    // three apps and version 1 can still be seen.
    expect(ids(f)).toEqual(['hub', 'one', 'two']);
    expect(f.registry.zarnRegistryVersion.value).toBe(1);
    expect(await f.registry.refreshZarnRegistry()).toBe(true);
    expect(f.registry.zarnRegistryVersion.value).toBe(2);
    expect(f.catalogue.zarnApps()).toHaveLength(21);
    expect(f.catalogue.zarnAppById('hub')?.android).toMatchObject({ build: expect.any(Number) });
    const stored = await f.kv.getText('zarn.registry');
    expect(JSON.parse(stored ?? '')).toEqual(await (await fetch(`${sim.url}${REGISTRY}`)).json());
  });

  it('draws nothing again when the fetched text is the stored one', async () => {
    const served = await (await fetch(`${sim.url}${REGISTRY}`)).text();
    const f = await setup({ stored: served });
    await f.registry.ensureZarnRegistry();
    const shown = f.catalogue.zarnApps();
    // Forced, so a request goes out besides the one ensureZarnRegistry started. Both bring the
    // text already applied, and applyZarnRegistry answers true for it without setting the
    // catalogue or raising the version.
    expect(await f.registry.refreshZarnRegistry(true)).toBe(true);
    expect([f.registry.zarnRegistryVersion.value, f.catalogue.zarnApps()]).toEqual([1, shown]);
    expect(f.catalogue.zarnApps()).toBe(shown);
  });

  it('asks with a minute cache buster and starts content sync without waiting for it', async () => {
    const f = await setup();
    const before = Math.floor(Date.now() / 60000);
    await f.registry.ensureZarnRegistry();
    await f.registry.refreshZarnRegistry();
    const asked = new URL(f.http.urls.find((u) => u.includes(REGISTRY)) ?? '');
    expect([...asked.searchParams.keys()]).toEqual(['t']);
    // The minute may turn between the two clock readings, so a later value passes too. At 120,000
    // ms the stamp is 2, and it stays 2 until 180,000 ms.
    expect(Number(asked.searchParams.get('t'))).toBeGreaterThanOrEqual(before);
    // Nothing awaits the content sync, so the test has to wait until its manifest request reaches
    // the simulator.
    await settle(async () => (await simHits(sim.url, MANIFEST)) === 1);
  });

  it('ignores a stored copy that no longer applies', async () => {
    const f = await setup({ stored: '{"apps": "gone"}' });
    await f.registry.ensureZarnRegistry();
    expect(f.catalogue.zarnApps()).toBe(f.catalogue.ZARN_BUILT_IN);
    expect(f.registry.zarnRegistryVersion.value).toBe(0);
  });

  it('keeps an applied document when storing it fails, and answers false', async () => {
    const kv = memoryKv();
    // Only setText is replaced, so reading still works. No stored text is passed, because setup
    // would write it through this same failing method.
    const f = await setup({ kv: { ...kv, setText: () => Promise.reject(new Error('disk full')) } });
    await f.registry.ensureZarnRegistry();
    // The document is applied before it is stored. The rejected write then turns the result to
    // false, but the new catalogue and version 1 stay for this run.
    expect(await f.registry.refreshZarnRegistry()).toBe(false);
    expect(f.catalogue.zarnApps()).toHaveLength(21);
    expect(f.registry.zarnRegistryVersion.value).toBe(1);
  });
});

describe('documents that change nothing', () => {
  // The tenth app lacks about_t but carries android as a number.
  const tenApps = Array.from({ length: 12 }, (_, i) => appJson(`a${i}`, i === 9 ? { android: 7 } : {}));
  // Each answer is refused at a different step: the status before the body is decoded, the shape
  // after parsing, the entries before setZarnApps is reached. One bad entry among twelve therefore
  // refuses all twelve, and the stored three apps remain.
  it.each<[string, Record<string, unknown>]>([
    ['one app', { document: { apps: [appJson('hub')] } }],
    ['no apps', { document: { apps: [] } }],
    ['apps not a list', { document: { apps: { hub: appJson('hub') } } }],
    ['a list at the top', { document: [appJson('hub'), appJson('x')] }],
    ['a tenth app whose android is a number', { document: { apps: tenApps } }],
    ['an app that is text', { document: { apps: [appJson('hub'), 'x'] } }],
    ['a body cut short', { text: '{"apps": [{"id": "hub"' }],
    ['bytes that are not UTF-8', { base64: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]).toString('base64') }],
    ['status 304', { status: 304 }],
    ['status 500 with a valid body', { status: 500, document: { apps: [appJson('hub'), appJson('x')] } }],
  ])('%s', async (_name, answer) => {
    // Must come before ensureZarnRegistry, which sends the run's only unforced request.
    await simControl(sim.url, '/__sim/registry', answer);
    const f = await setup({ stored: STORED });
    await f.registry.ensureZarnRegistry();
    expect(await f.registry.refreshZarnRegistry()).toBe(false);
    expect(ids(f)).toEqual(['hub', 'one', 'two']);
    expect(f.registry.zarnRegistryVersion.value).toBe(1);
    expect(await f.kv.getText('zarn.registry')).toBe(STORED);
  });

  it('gives up on a server that never answers within the limit', async () => {
    // With no answer coming, the request ends through the time limit fetchRegistry passes to
    // fetchWhole; the failure becomes false and the stored apps stay.
    await simControl(sim.url, '/__sim/faults', { path: REGISTRY, fault: 'hang' });
    const f = await setup({ stored: STORED });
    await f.registry.ensureZarnRegistry();
    expect(await f.registry.refreshZarnRegistry()).toBe(false);
    expect(ids(f)).toEqual(['hub', 'one', 'two']);
  });
});

describe('applying a fetched document', () => {
  it('appends the built-in hub row when the document lacks one', async () => {
    await simControl(sim.url, '/__sim/registry', { document: { apps: [appJson('one'), appJson('two')] } });
    const f = await setup();
    await f.registry.ensureZarnRegistry();
    expect(await f.registry.refreshZarnRegistry()).toBe(true);
    expect(ids(f)).toEqual(['one', 'two', 'hub']);
    // The hub row is pushed after the document's own two apps, so it sits at index 2, and it is
    // the built-in object itself.
    expect(f.catalogue.zarnApps()[2]).toBe(f.catalogue.ZARN_BUILT_IN[0]);
  });

  it('decodes the body as UTF-8 whatever character set the server declares', async () => {
    const apps = [appJson('hub', { name: 'वोरलान हब' }), appJson('x')];
    // The declared character set is wrong on purpose: a client that followed it would garble the
    // Devanagari name, while decodeUtf8 works on the raw bytes.
    await simControl(sim.url, '/__sim/registry', { document: { apps }, type: 'application/json; charset=iso-8859-1' });
    const f = await setup();
    await f.registry.ensureZarnRegistry();
    expect(await f.registry.refreshZarnRegistry()).toBe(true);
    expect(f.catalogue.zarnAppById('hub')?.name).toBe('वोरलान हब');
  });
});

describe('once per run', () => {
  it('shares one stored-copy read and one request between two callers at start', async () => {
    const f = await setup({ stored: STORED });
    // Both calls start before the stored copy has been read, so they must meet in the one pending
    // load.
    const [a, b] = await Promise.all([f.device.installedZarnApps(), f.device.installedZarnApps()]);
    expect([...a]).toEqual(['hub']);
    expect([...b]).toEqual(['hub']);
    await f.registry.refreshZarnRegistry();
    expect(f.kv.reads.filter((k) => k === 'zarn.registry')).toHaveLength(1);
    expect(await simHits(sim.url, REGISTRY)).toBe(1);
    // 1 for the stored copy and 2 for the fetched document; a second load or fetch of the same
    // texts would show in the counts above, not here.
    expect(f.registry.zarnRegistryVersion.value).toBe(2);
  });

  it('sends a second request for a forced refresh while the first is in flight', async () => {
    // Only the first request is slowed, by 60 ms, which keeps it in flight while the forced one is
    // sent.
    await simControl(sim.url, '/__sim/faults', { path: REGISTRY, fault: 'slow', delayMs: 60, times: 1 });
    const f = await setup();
    await f.registry.ensureZarnRegistry();
    const shared = f.registry.refreshZarnRegistry();
    const forced = f.registry.refreshZarnRegistry(true);
    expect(await Promise.all([shared, forced])).toEqual([true, true]);
    // Three calls ask for a refresh, but the unforced one shares the request ensureZarnRegistry
    // began, so two reach the server.
    expect(await simHits(sim.url, REGISTRY)).toBe(2);
  });

  it('does not retry a failed first fetch unless forced', async () => {
    await simControl(sim.url, '/__sim/faults', { path: REGISTRY, fault: '500', times: 1 });
    const f = await setup();
    await f.registry.ensureZarnRegistry();
    expect(await f.registry.refreshZarnRegistry()).toBe(false);
    // A false result is remembered just like a true one, so this call answers from memory and the
    // count stays at 1.
    expect(await f.registry.refreshZarnRegistry()).toBe(false);
    expect(await simHits(sim.url, REGISTRY)).toBe(1);
    expect(await f.registry.refreshZarnRegistry(true)).toBe(true);
    // The forced fetch replaced the remembered false with true, and this call sends nothing, so
    // the total is 2.
    expect(await f.registry.refreshZarnRegistry()).toBe(true);
    expect(await simHits(sim.url, REGISTRY)).toBe(2);
  });
});

// Generated documents that break at least one rule, each one fetched by a forced refresh.
const validApp = fc.record({ id: fc.string(), name: fc.string(), scheme: fc.string(), package: fc.string() });
/**
 * Values that are not JSON objects. Arrays count among them, as a document or an app must be a
 * keyed object.
 */
const notAnObject = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue()),
);
/**
 * One entry that must get the whole list refused: either no object at all, or an object with
 * android, windows or about_t of the wrong type.
 */
const badApp = fc.oneof(
  notAnObject,
  fc.record({ id: fc.string(), android: fc.oneof(fc.string(), fc.double(), fc.array(fc.jsonValue())) }),
  fc.record({ id: fc.string(), windows: fc.oneof(fc.string(), fc.integer(), fc.boolean()) }),
  fc.record({ id: fc.string(), about_t: fc.oneof(fc.string(), fc.array(fc.string())) }),
);
/**
 * Wraps an object 50 to 3,000 levels deep. Two rounds would give {v: {v: {build: 1e308}}}; the
 * loop builds it without recursion.
 */
const deep = fc.integer({ min: 50, max: 3000 }).map((n) => {
  let v: unknown = { build: 1e308 };
  for (let i = 0; i < n; i += 1) v = { v };
  return v;
});
/**
 * Arrays are filtered out where apps itself is to be wrong, since a list is the right type there.
 * The bad entry stands among up to six well-formed ones, so skipping just that entry would be
 * noticed. Lists of one or no app fall under the minimum of two.
 */
const malformed = fc.oneof(
  notAnObject.map((document) => ({ document })),
  fc
    .record({
      apps: fc.oneof(
        notAnObject.filter((x) => !Array.isArray(x)),
        deep,
      ),
    })
    .map((document) => ({ document })),
  fc
    .tuple(fc.array(validApp, { maxLength: 3 }), badApp, fc.array(validApp, { maxLength: 3 }))
    .map(([before, bad, after]) => ({ document: { apps: [...before, bad, ...after], huge: 1e308 } })),
  fc.option(validApp, { nil: undefined }).map((one) => ({ document: { apps: one ? [one] : [] } })),
  fc.uint8Array({ minLength: 1, maxLength: 64 }).map((bytes) => ({ base64: Buffer.from(bytes).toString('base64') })),
  deep.map((apps) => ({ document: { apps: [apps] } })),
);

describe('generated malformed registries', () => {
  it('never throw, and leave the catalogue and the stored copy as they were', async () => {
    const f = await setup({ stored: STORED });
    // The family first settles on the simulator's regular document, and the values read next are
    // the baseline for all 60 runs, which share this one family.
    await f.registry.ensureZarnRegistry();
    await f.registry.refreshZarnRegistry();
    const catalogue = f.catalogue.zarnApps();
    const stored = await f.kv.getText('zarn.registry');
    const version = f.registry.zarnRegistryVersion.value;
    await fc.assert(
      fc.asyncProperty(malformed, async (answer) => {
        await simControl(sim.url, '/__sim/registry', answer);
        // Without force the remembered result of the first fetch would come back and the generated
        // answer would never be requested.
        expect(await f.registry.refreshZarnRegistry(true)).toBe(false);
        expect(f.catalogue.zarnApps()).toBe(catalogue);
        expect(f.registry.zarnRegistryVersion.value).toBe(version);
        expect(await f.kv.getText('zarn.registry')).toBe(stored);
      }),
      { numRuns: 60 },
    );
  });
});
