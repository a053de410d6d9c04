/*
 * Checks which manifest entries the content sync picks, and what a run leaves on disk, in the
 * key-value store and in the counter. The first group calls the selection function alone with
 * hand-written entries; the second runs the sync over HTTP against a simulator. There `publish`
 * turns short descriptions into a manifest and bodies, `simControl` posts them, `setup` builds a
 * fresh app side, and the assertions read back files, versions and request counts. Content has to
 * be posted before the run that should see it, and the simulator is reset before each test of that
 * group.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { absentChannel } from '../platform/absent';
import { nodeFiles } from '../platform/files.node';
import { memoryKv } from '../platform/kv';
import { freshFamily, simControl, simHits } from '../test/family';

import { zarnContentToFetch } from './content';
import { ZARN_BUILD } from './server';
import { simulatorPerFile } from '../test/simulator';

/**
 * Must stay equal to the sync's own content path plus a slash, since requests are counted by exact
 * path.
 */
const BASE = '/static/app-content/hub/';
/**
 * Versions are written relative to the build, so each case stays on its side of the threshold
 * whatever the build number is.
 */
const B = ZARN_BUILD;

describe('zarnContentToFetch', () => {
  // Wraps the entries as a manifest's `files` member and turns the plain object into the map of
  // versions on the device.
  const pick = (files: unknown, versions: Record<string, number> = {}) =>
    zarnContentToFetch({ files }, new Map(Object.entries(versions)));

  // Both version comparisons are strict and work on truncated numbers: B + 0.9 becomes B, which is
  // not above the build, and B + 5 loses against a copy at B + 5 while B + 6 wins. `min_build` is
  // inclusive, so a value equal to the build passes.
  it.each<[string, unknown, Record<string, number>, string[]]>([
    ['v equal to the build', { 'a.json': { v: B } }, {}, []],
    ['v one above the build', { 'a.json': { v: B + 1 } }, {}, ['a.json']],
    ['a fractional v truncated to the build', { 'a.json': { v: B + 0.9 } }, {}, []],
    ['v not above the copy on the device', { 'a.json': { v: B + 5 } }, { 'a.json': B + 5 }, []],
    ['v above the copy on the device', { 'a.json': { v: B + 6 } }, { 'a.json': B + 5 }, ['a.json']],
    ['min_build above the build', { 'a.json': { v: B + 1, min_build: B + 1 } }, {}, []],
    ['min_build equal to the build', { 'a.json': { v: B + 1, min_build: B } }, {}, ['a.json']],
    ['an entry that is not an object', { 'a.json': [B + 1], 'b.json': B + 1 }, {}, []],
    ['v missing or text', { 'a.json': {}, 'b.json': { v: String(B + 1) } }, {}, []],
    ['a name in any script', { 'भाषा/सूची_2.json': { v: B + 1 } }, {}, ['भाषा/सूची_2.json']],
    [
      'entries in document order',
      { 'z.json': { v: B + 1 }, 'sub/a.json': { v: B + 2 }, 'm.json': { v: B + 3 } },
      {},
      ['z.json', 'sub/a.json', 'm.json'],
    ],
  ])('%s', (_name, files, versions, expected) => {
    // `toEqual` compares order as well, which is what gives the document-order row its meaning.
    expect(pick(files, versions)).toEqual(expected);
  });

  // Names are refused, not repaired. Some climb or are absolute, some hold characters that a phone
  // path would cut at or decode, and `x.json.part` is a plain name refused only because it could
  // collide with the partial copy of `x.json`.
  it.each([
    '/etc/x.json',
    '../x.json',
    'a/../../x.json',
    '..',
    '.',
    'a/./b.json',
    'a\\b.json',
    'a//b.json',
    'a/',
    '',
    'a\u0000.json',
    'tab\t.json',
    'del\u007f',
    'x.json.part',
    'prices.json#2',
    '%2e%2e/x.json',
    'a%2fb.json',
    'q?x=1.json',
    'c:d.json',
    'sub/x%41.json',
    'a b.json',
    'sub/[1].json',
    'a|b.json',
    'a+b.json',
    "it's.json",
  ])('skips the unsafe name %p', (name) => {
    // The good neighbour shows that a refused name drops only its own entry, not the whole
    // manifest.
    expect(pick({ [name]: { v: B + 1 }, 'ok/fine.json': { v: B + 1 } })).toEqual(['ok/fine.json']);
  });

  it.each([null, [], 'files', 3])('fetches nothing when files is %p', (files) => {
    expect(pick(files)).toEqual([]);
    // Here the same value stands in for the whole manifest, where the line before put it under
    // `files`.
    expect(zarnContentToFetch(files, new Map())).toEqual([]);
  });
});

/**
 * The members are `unknown` so that a test can publish values of the wrong type, such as a numeric
 * path.
 */
interface Published {
  name: string;
  v?: unknown;
  path?: unknown;
  bytes?: unknown;
  min_build?: unknown;
  /** What the server answers at the path; nothing means 404. */
  body?: string | Buffer;
}

/** Publishes a manifest and its files on the simulator; `bytes` is the body's true length unless given. */
function publish(files: Published[]) {
  const manifest: Record<string, unknown> = {};
  const bodies: Record<string, { base64: string }> = {};
  for (const f of files) {
    // `in` tells a missing member from one set to undefined: a missing one gets the default, while
    // an explicit `bytes: undefined` stays undefined and so produces an entry without a usable
    // size.
    const filePath = 'path' in f ? f.path : `p/${f.name}`;
    const body = f.body === undefined ? undefined : Buffer.from(f.body);
    manifest[f.name] = {
      v: 'v' in f ? f.v : B + 10,
      path: filePath,
      bytes: 'bytes' in f ? f.bytes : body?.length,
      ...('min_build' in f ? { min_build: f.min_build } : {}),
    };
    // Base64 carries bodies that are not valid UTF-8 unchanged. An empty body is still published,
    // because a Buffer of length 0 is truthy; an entry without a body gets no file and so meets a
    // 404.
    if (body && typeof filePath === 'string') bodies[filePath] = { base64: body.toString('base64') };
  }
  return { manifest: { document: { files: manifest } }, files: bodies };
}

/**
 * Lists files at any depth as full paths, without the folders themselves. A folder that does not
 * exist counts as empty, so tests can call this even when the sync created nothing.
 */
async function allFiles(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory() ? allFiles(path.join(dir, e.name)) : Promise.resolve([path.join(dir, e.name)]),
    ),
  );
  return nested.flat();
}

describe('content sync against the simulator', () => {
  const sim = simulatorPerFile();
  beforeEach(async () => {
    await simControl(sim.url, '/__sim/reset', {});
    // With an empty post the simulator serves content of its own, from which the tests that
    // publish nothing expect three usable files.
    await simControl(sim.url, '/__sim/content', {});
  });

  // Paths are read the phone's way: a "#" ends one and the rest is percent-decoded.
  const setup = async () => {
    // Each call starts with an empty store and a new family of modules, so the once-only run and
    // the counter begin afresh and one test can play several app starts.
    const files = nodeFiles(undefined, { phonePaths: true });
    const kv = memoryKv();
    const family = freshFamily(sim.url, { kv, files, channel: absentChannel });
    const dir = path.join(await files.supportDir(), 'zarn_content');
    // Gives null when no versions were ever saved, which a test can tell apart from a saved empty
    // object.
    const versions = async () =>
      JSON.parse((await kv.getText('zarn.content.versions')) ?? 'null') as Record<string, number> | null;
    return { ...family, files, kv, dir, versions };
  };

  it('stores the newer files usable by this build, creating sub-folders, and raises the counter once', async () => {
    // Expected versions and paths are read from the served manifest, so the test does not repeat
    // the simulator's numbers.
    const manifest = (await (await fetch(`${sim.url}${BASE}manifest.json`)).json()) as {
      files: Record<string, { v: number; path: string }>;
    };
    const f = await setup();
    expect(await f.content.refreshZarnContent()).toBe(3);
    // The counter goes up per run, not per file: three files stored, one step.
    expect(f.content.zarnContentVersion.value).toBe(1);
    const stored = (await allFiles(f.dir)).map((p) => path.relative(f.dir, p)).sort();
    // The exact list also proves that no `.part` file is left behind.
    expect(stored).toEqual(['cities.json', path.join('festivals', '2027.json'), 'tips.json']);
    for (const name of ['cities.json', 'festivals/2027.json', 'tips.json']) {
      // A file is requested by its manifest `path` but stored under its manifest name, so the two
      // are looked up separately.
      const served = await (await fetch(`${sim.url}${BASE}${manifest.files[name].path}`)).text();
      expect(await fs.readFile(path.join(f.dir, name), 'utf8')).toBe(served);
    }
    expect(await f.versions()).toEqual({
      'tips.json': manifest.files['tips.json'].v,
      'festivals/2027.json': manifest.files['festivals/2027.json'].v,
      'cities.json': manifest.files['cities.json'].v,
    });
  });

  it('runs once per process: a second call does not contact the server again', async () => {
    const f = await setup();
    const first = f.content.refreshZarnContent();
    // The second call is made while the first is still running, and the third after it has ended.
    // A real further run would answer 0, because the stored versions would no longer be below the
    // manifest's.
    const second = f.content.refreshZarnContent();
    expect(await first).toBe(3);
    expect(await second).toBe(3);
    expect(await f.content.refreshZarnContent()).toBe(3);
    expect(await simHits(sim.url, `${BASE}manifest.json`)).toBe(1);
    expect(await simHits(sim.url, `${BASE}tips.json`)).toBe(1);
    expect(f.content.zarnContentVersion.value).toBe(1);
  });

  // The Devanagari word makes bytes and characters differ: the text has 27 characters but 39
  // bytes, so a size check that counted characters would fail here.
  const json = JSON.stringify({ ok: true, word: 'नमस्ते' });
  // The rows stop at different checks. With 39 bytes served, a stated 38 is overrun and a stated
  // 40 is never reached; 0xc3 opens a two-byte sequence that 0x28 cannot continue; the last rows
  // are refused before any request for the file.
  it.each<[string, Partial<Published>]>([
    ['one byte longer than stated', { body: json, bytes: Buffer.byteLength(json) - 1 }],
    ['one byte shorter than stated', { body: json, bytes: Buffer.byteLength(json) + 1 }],
    ['valid UTF-8 that is not JSON', { body: 'not json at all' }],
    ['bytes that are not UTF-8', { body: Buffer.from([0x22, 0xc3, 0x28, 0x22]) }],
    ['a path the server does not have', { bytes: 10 }],
    ['no bytes given', { body: json, bytes: undefined }],
    ['bytes as text', { body: json, bytes: String(Buffer.byteLength(json)) }],
    ['a path that is not text', { body: json, path: 7 }],
    ['a path that climbs out of the content folder', { body: json, path: '../../zarn-apps.json' }],
  ])('leaves the previous version of a file %s', async (_name, broken) => {
    await simControl(sim.url, '/__sim/content', publish([{ name: 'sub/a.json', ...broken }]));
    const f = await setup();
    await fs.mkdir(path.join(f.dir, 'sub'), { recursive: true });
    await fs.writeFile(path.join(f.dir, 'sub', 'a.json'), '{"old":1}');
    // The old copy is recorded at B + 1, below the published B + 10, so the entry is selected and
    // only the broken part can keep the old file in place.
    await f.kv.setText('zarn.content.versions', JSON.stringify({ 'sub/a.json': B + 1 }));
    expect(await f.content._refresh(f.platform.platform.http)).toBe(0);
    expect(await fs.readFile(path.join(f.dir, 'sub', 'a.json'), 'utf8')).toBe('{"old":1}');
    expect(await f.versions()).toEqual({ 'sub/a.json': B + 1 });
    expect(f.content.zarnContentVersion.value).toBe(0);
  });

  it('stores the good files of a run past a bad one, replacing an old file and a stale partial', async () => {
    const good = JSON.stringify([1, 2, 3]);
    // The bad file comes first, so the good one is reached only if the run survives the JSON
    // error.
    await simControl(
      sim.url,
      '/__sim/content',
      publish([
        { name: 'bad.json', body: '{' },
        { name: 'good.json', body: good, v: B + 20 },
      ]),
    );
    const f = await setup();
    await fs.mkdir(f.dir, { recursive: true });
    // No version is recorded for this old file, so it counts as version 0 and is replaced.
    await fs.writeFile(path.join(f.dir, 'good.json'), '"old"');
    await fs.writeFile(path.join(f.dir, 'good.json.part'), 'left by an interrupted write');
    expect(await f.content._refresh(f.platform.platform.http)).toBe(1);
    expect(await fs.readFile(path.join(f.dir, 'good.json'), 'utf8')).toBe(good);
    expect(await allFiles(f.dir)).toEqual([path.join(f.dir, 'good.json')]);
    // The bad file gets no version, which leaves it to be tried again on the next run.
    expect(await f.versions()).toEqual({ 'good.json': B + 20 });
  });

  // Read the phone's way, `prices.json#2` would open `prices.json`, and `%2e%2e%2fup.json` would
  // decode to `../up.json`.
  it('never lets a name that a phone path reads differently touch another file', async () => {
    await simControl(
      sim.url,
      '/__sim/content',
      publish([
        { name: 'prices.json#2', body: '{"new":1}' },
        { name: '%2e%2e%2fup.json', body: '{"new":2}' },
        { name: 'ok.json', body: '{"ok":1}' },
      ]),
    );
    const f = await setup();
    await fs.mkdir(f.dir, { recursive: true });
    await fs.writeFile(path.join(f.dir, 'prices.json'), '{"old":1}');
    await f.kv.setText('zarn.content.versions', JSON.stringify({ 'prices.json': B + 1 }));
    expect(await f.content._refresh(f.platform.platform.http)).toBe(1);
    expect(await fs.readFile(path.join(f.dir, 'prices.json'), 'utf8')).toBe('{"old":1}');
    expect(await f.versions()).toEqual({ 'prices.json': B + 1, 'ok.json': B + 10 });
    // Lists from the storage root, not the content folder, so a file that had climbed out would
    // show up.
    expect((await allFiles(f.files.root)).sort()).toEqual(
      [path.join(f.dir, 'ok.json'), path.join(f.dir, 'prices.json')].sort(),
    );
  });

  it('never asks for a file declared above 32 MB, and reads a declared one no further than its size', async () => {
    await simControl(
      sim.url,
      '/__sim/content',
      publish([
        { name: 'huge.json', body: '{}', bytes: 32 * 1024 * 1024 + 1, path: 'p/huge.json' },
        { name: 'at-cap.json', body: '[]', bytes: 32 * 1024 * 1024, path: 'p/at-cap.json' },
      ]),
    );
    const f = await setup();
    // Neither file is stored, for different reasons: one byte above the cap is refused before any
    // request, while the file at the cap is requested and then fails because its body has 2 bytes
    // instead of the stated 32 MB.
    expect(await f.content._refresh(f.platform.platform.http)).toBe(0);
    expect(await simHits(sim.url, `${BASE}p/huge.json`)).toBe(0);
    expect(await simHits(sim.url, `${BASE}p/at-cap.json`)).toBe(1);
  });

  it('never replaces a folder by a file of the same name', async () => {
    await simControl(sim.url, '/__sim/content', publish([{ name: 'sub', body: '{}' }]));
    const f = await setup();
    await fs.mkdir(path.join(f.dir, 'sub'), { recursive: true });
    await fs.writeFile(path.join(f.dir, 'sub', 'kept.json'), '{}');
    // The rename onto the folder fails and the error is caught for that file alone, so the run
    // ends normally with 0.
    expect(await f.content._refresh(f.platform.platform.http)).toBe(0);
    expect(await fs.readFile(path.join(f.dir, 'sub', 'kept.json'), 'utf8')).toBe('{}');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a manifest without files', { manifest: { document: { version: 3 } } }],
    ['a manifest that is a list', { manifest: { document: [{ files: {} }] } }],
    ['a manifest cut short', { manifest: { text: '{"files": {' } }],
  ])('stores nothing from %s', async (_name, answer) => {
    await simControl(sim.url, '/__sim/content', answer);
    const f = await setup();
    expect(await f.content.refreshZarnContent()).toBe(0);
    expect(f.content.zarnContentVersion.value).toBe(0);
    // Null, not an empty object: a run that stores nothing does not write the versions at all.
    expect(await f.kv.getText('zarn.content.versions')).toBeNull();
    expect(await allFiles(f.dir)).toEqual([]);
  });

  it.each(['500', 'hang', 'reset'])('ends the run with 0 when the manifest request meets %s', async (fault) => {
    await simControl(sim.url, '/__sim/faults', { path: `${BASE}manifest.json`, fault });
    const f = await setup();
    expect(await f.content.refreshZarnContent()).toBe(0);
    // A failed manifest ends the run before any file is requested.
    expect(await simHits(sim.url, `${BASE}tips.json`)).toBe(0);
  });

  it('skips a file whose download never finishes within its limit, and goes on', async () => {
    await simControl(sim.url, '/__sim/faults', { path: `${BASE}tips.json`, fault: 'hang' });
    const f = await setup();
    // One of the three served files hangs, and the other two are still stored.
    expect(await f.content.refreshZarnContent()).toBe(2);
  });

  it('fetches a file held back by min_build once a build reaches it', async () => {
    await simControl(
      sim.url,
      '/__sim/content',
      publish([{ name: 'later.json', body: '{}', v: B + 100, min_build: B + 50 }]),
    );
    const now = await setup();
    expect(await now.content.refreshZarnContent()).toBe(0);
    // The build number is taken from the environment when a family is set up, so the variable has
    // to change before the second `setup`. At B + 50 the entry passes both tests: B + 100 is above
    // the build and `min_build` is just reached.
    const saved = process.env.ZARN_BUILD;
    process.env.ZARN_BUILD = String(B + 50);
    try {
      const later = await setup();
      expect(later.server.ZARN_BUILD).toBe(B + 50);
      expect(await later.content.refreshZarnContent()).toBe(1);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset is deleted.
      if (saved === undefined) delete process.env.ZARN_BUILD;
      else process.env.ZARN_BUILD = saved;
    }
  });

  it('never writes outside its folder nor throws, whatever the manifest says', async () => {
    // One family serves all the generated runs, so later manifests meet files, folders and
    // versions left by earlier ones. This needs `_refresh`, as the once-only function would repeat
    // its first answer.
    const f = await setup();
    const name = fc.oneof(
      fc.constantFrom(
        'a.json',
        'd/b.json',
        'd/e/c.json',
        '../up.json',
        '/abs.json',
        'a\\b.json',
        'x//y.json',
        '..',
        'd/../../z',
        '%2e%2e/up.json',
        '%2e%2e%2fup.json',
        'a.json#b',
        'q?x',
        'c:d.json',
      ),
      fc.string({ maxLength: 12 }),
    );
    const body = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v) ?? 'null'),
      fc.string(),
      fc.uint8Array({ maxLength: 40 }).map((b) => Buffer.from(b)),
    );
    // Three of the five `shift` values are 0, so many sizes are true and reach the later checks.
    // An empty body with shift -1 states -1 bytes, which is refused.
    const file = fc.record({
      name,
      body,
      v: fc.oneof(fc.integer({ min: B - 5, max: B + 50 }), fc.double(), fc.string()),
      shift: fc.constantFrom(0, 0, 0, 1, -1),
      path: fc.oneof(fc.constant(undefined), fc.constantFrom('../../x', 'a/b', '%2e%2e/x', 'q?x=1', '')),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(file, { maxLength: 6 }), async (files) => {
        const entries = files.map((x, i): Published => {
          const bytes = Buffer.from(x.body).length + x.shift;
          return {
            name: x.name,
            body: x.body,
            v: x.v,
            bytes,
            ...(x.path !== undefined ? { path: x.path } : { path: `g/${i}` }),
          };
        });
        await simControl(sim.url, '/__sim/content', publish(entries));
        const stored = await f.content._refresh(f.platform.platform.http);
        expect(Number.isInteger(stored)).toBe(true);
        // The separator at the end keeps a sibling whose name merely begins like the content
        // folder from passing.
        for (const p of await allFiles(f.files.root)) expect(p.startsWith(f.dir + path.sep)).toBe(true);
        const versions = (await f.versions()) ?? {};
        for (const stored of Object.keys(versions)) {
          // Every recorded version must have a readable file holding valid JSON; a missing or
          // broken one throws and fails the property.
          JSON.parse(await fs.readFile(path.join(f.dir, ...stored.split('/')), 'utf8'));
        }
      }),
      { numRuns: 50 },
    );
  });
});
