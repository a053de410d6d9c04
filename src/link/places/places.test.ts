/*
 * Exercises the placements store over HTTP against a simulator, and the colour, link and countdown
 * helpers as plain functions. Before each test a new in-memory key-value store is installed and
 * the simulator is reset; a test then seeds rows or a fault and builds its own store, which stands
 * for one run of the app. Clocks are passed in as functions, so the edges of the IST day are
 * exact. `start` resolves without waiting for its refresh, so tests of the server's list poll with
 * `until` before asserting, while those that await `refresh` need no polling.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { installPlatform, platform } from '../../platform';
import { memoryKv, memoryTextStore, typedStore, type KvStore } from '../../platform/kv';
import { recordingLauncher } from '../../platform/recorders';
import { useServerBase } from '../server';

import { zarnColour } from './colour';
import { countdownText } from './countdown';
import { allowedLink } from './openLink';
import { createPlacesStore } from './store';
import { replyWith, simulatorPerFile } from '../../test/simulator';

const sim = simulatorPerFile();
// Setting the base again matters: some tests below point it at a server of their own and leave it
// there. `post` is a const declared further down, which works because this body runs only after
// the module has been evaluated.
beforeEach(async () => {
  installPlatform({ kv: memoryKv() });
  useServerBase(sim.url);
  await post('/__sim/reset', {});
  await post('/__sim/places', {});
});

const PATH = '/api/v1/apps/placements';
const post = (p: string, body: unknown) =>
  fetch(`${sim.url}${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Names the placements path alone, so the simulator's hit count can still be read while that path
 * hangs.
 */
const fault = (kind: string) => post('/__sim/faults', { path: PATH, fault: kind });
const hits = async () => ((await (await fetch(`${sim.url}/__sim/hits?path=${PATH}`)).json()) as { hits: number }).hits;
const ids = (items: readonly Record<string, unknown>[]) => items.map((i) => i.id);

// 2026-12-16 00:00 on IST is 2026-12-15 18:30 UTC.
const IST_MIDNIGHT = Date.UTC(2026, 11, 15, 18, 30);

/** Waits for the state a test reads: the background refresh lands whenever the machine allows. */
async function until(done: () => Promise<boolean> | boolean): Promise<void> {
  // Checks first and sleeps after, so a state already reached costs no delay. There is no deadline
  // here: a condition that never comes true ends only with the runner's timeout.
  while (!(await done())) await new Promise((r) => setTimeout(r, 10));
}

describe('today', () => {
  // One second before IST midnight is still the 15th. The third row is 23:59:59.999 UTC on the
  // 15th, where a UTC day would be wrong by one. Months count from 0, so the last row is 28
  // February 2027, not a leap year, and rolls over to 1 March.
  it.each([
    [IST_MIDNIGHT - 1000, '2026-12-15'],
    [IST_MIDNIGHT, '2026-12-16'],
    [IST_MIDNIGHT + 5.5 * 3600000 - 1, '2026-12-16'],
    [Date.UTC(2026, 11, 31, 18, 29), '2026-12-31'],
    [Date.UTC(2026, 11, 31, 18, 30), '2027-01-01'],
    [Date.UTC(2027, 1, 28, 18, 30), '2027-03-01'],
  ])('at %d UTC ms is %s on IST', (now, day) => {
    expect(createPlacesStore(() => now).today()).toBe(day);
  });
});

describe('start', () => {
  it('shows the cached list and the ids closed today, then replaces the list with the server one', async () => {
    const kv = platform.kv;
    await kv.setText('app_lang', 'hi');
    // The 7 and the 'x' are there to be dropped by `objectsOf`, so the first list shown holds only
    // 'cached'.
    await kv.setText('zarn.places.hi', JSON.stringify([{ id: 'cached', pos: 'top' }, 7, 'x']));
    await kv.setText('zarn.places.closed.a', '2026-12-16');
    await kv.setText('zarn.places.closed.b', '2026-12-15');
    // This key is the bare prefix, so the id cut from it is the empty text, which counts as a
    // closed id like any other.
    await kv.setText('zarn.places.closed.', '2026-12-16');
    // Without the dot this is no closed id, and "closedc" is too long for the two or three letters
    // of a language code, so the row is neither read nor removed.
    await kv.setText('zarn.places.closedc', '2026-12-16');
    await kv.setText('zarn.places.ta', '[]');
    await kv.setText('zarn.places.en', '[]');
    const store = createPlacesStore(() => IST_MIDNIGHT + 60000);
    const seen: unknown[][] = [];
    // Each list is shown with the ids closed today already known, so a closed item never flashes up.
    const closedWhenShown: string[][] = [];
    // Subscribed before `start`, so the first entry is the cached list. Reading `closed` inside
    // the callback captures its value at that moment, which is what proves the closed ids were set
    // before the items.
    store.items.subscribe((items) => {
      seen.push(ids(items));
      closedWhenShown.push([...store.closed.value].sort());
    });

    await store.start();
    expect(closedWhenShown[0]).toEqual(['', 'a']);
    expect([...store.closed.value].sort()).toEqual(['', 'a']);
    // The refresh stores the server's list after showing it.
    await until(async () => !(await kv.getText('zarn.places.hi'))?.includes('cached'));
    expect(seen[0]).toEqual(['cached']);
    expect(ids(store.items.value)).toContain('vastu-quote');
    // The hub's Hindi set, cached as received.
    expect(JSON.parse((await kv.getText('zarn.places.hi')) ?? 'null')).toEqual(store.items.value);
    expect(store.items.value.find((i) => i.id === 'festive-week')?.title).toBe('VORLAN पर त्योहार सप्ताह');
    // The lists kept for the languages of earlier runs are dropped; the closed ids stay.
    await until(async () => !(await kv.keys()).includes('zarn.places.en'));
    expect((await kv.keys()).filter((k) => k.startsWith('zarn.places.')).sort()).toEqual([
      'zarn.places.closed.',
      'zarn.places.closed.a',
      'zarn.places.closed.b',
      'zarn.places.closedc',
      'zarn.places.hi',
    ]);
  });

  it('restores the kept list and closed ids before the first frame without asking the server, then refreshes once', async () => {
    const kv = platform.kv;
    await kv.setText('zarn.places.en', JSON.stringify([{ id: 'kept', pos: 'top' }]));
    await kv.setText('zarn.places.closed.a', '2026-12-16');
    const store = createPlacesStore(() => IST_MIDNIGHT);
    // Two calls at once share the one pending read, since `restore` keeps its promise. `start`
    // below reuses it too and only adds the refresh.
    await Promise.all([store.restore(), store.restore()]);
    expect([ids(store.items.value), [...store.closed.value]]).toEqual([['kept'], ['a']]);
    expect(await hits()).toBe(0);
    await store.start();
    await until(async () => !(await kv.getText('zarn.places.en'))?.includes('kept'));
    expect(await hits()).toBe(1);
    expect(ids(store.items.value)).not.toContain('kept');
  });

  it('fetches once per run however often it is called, for the language it started with', async () => {
    const store = createPlacesStore();
    // The run flag is set before the first await, so the second call returns at once, even though
    // the kept list has not been read yet.
    await Promise.all([store.start(), store.start()]);
    await store.start();
    await until(async () => (await platform.kv.getText('zarn.places.en')) !== null);
    expect(await hits()).toBe(1);
    expect(store.items.value.length).toBeGreaterThan(0);
    expect(await platform.kv.getText('zarn.places.en')).not.toBeNull();
  });

  it('leaves the list empty when the cache is not JSON, until the refresh lands', async () => {
    // Text cut off in the middle of an object: parsing gives undefined, so the items are never set
    // from it. The closed id beside it must still be read.
    await platform.kv.setText('zarn.places.en', '[{"id": ');
    await platform.kv.setText('zarn.places.closed.a', '2026-12-16');
    await fault('hang');
    const offline = createPlacesStore(() => IST_MIDNIGHT);
    await offline.start();
    // Once the server holds the refresh, which never answers, nothing more can arrive.
    await until(async () => (await hits()) === 1);
    expect(offline.items.value).toEqual([]);
    expect([...offline.closed.value]).toEqual(['a']);

    // A damaged copy must not block every later run: the refresh still lands and replaces it.
    await post('/__sim/reset', {});
    // A second store means a new run with its own flags; the first one would ignore another
    // `start`.
    const online = createPlacesStore(() => IST_MIDNIGHT);
    await online.start();
    // Compared with false, not negated: a missing row gives undefined, which must keep the loop
    // waiting.
    await until(async () => (await platform.kv.getText('zarn.places.en'))?.startsWith('[{"id": ') === false);
    expect(online.items.value.length).toBeGreaterThan(0);
    expect(JSON.parse((await platform.kv.getText('zarn.places.en')) ?? 'null')).toEqual(online.items.value);
  });

  it('still refreshes when the cached list cannot be read back', async () => {
    // A phone's store refuses to read back a row past about 2 MB.
    const kv = memoryKv();
    await kv.setText('zarn.places.closed.a', '2026-12-16');
    const getText = kv.getText;
    installPlatform({
      kv: {
        ...kv,
        // Only the English list fails to read; the language and the closed rows still come
        // through, so the steps of `readKept` are shown to fail independently.
        getText: (key) => (key === 'zarn.places.en' ? Promise.reject(new Error('row too big')) : getText(key)),
      },
    });
    const store = createPlacesStore(() => IST_MIDNIGHT);
    await store.start();
    // Waits on the items because the stored row cannot be read back here, even after the refresh
    // has written it.
    await until(() => store.items.value.length > 0);
    expect([...store.closed.value]).toEqual(['a']);
    expect(await hits()).toBe(1);
  });

  it('ends quietly when the store cannot be read', async () => {
    const broken: KvStore = { ...memoryKv(), getText: () => Promise.reject(new Error('gone')) };
    installPlatform({ kv: broken });
    const store = createPlacesStore();
    // `start` settles once the kept rows have been tried, without awaiting the refresh, so the
    // empty list below reflects the failed reads and not a server answer.
    await expect(store.start()).resolves.toBeUndefined();
    expect(store.items.value).toEqual([]);
  });
});

describe('refresh', () => {
  const cached = [{ id: 'kept', pos: 'top' }];
  // Puts the same list on screen and in the cache, so a caller can tell which of the two a refresh
  // touched. `run` is awaited to its end, including the write.
  async function refreshed(run: (store: ReturnType<typeof createPlacesStore>) => Promise<void>) {
    await platform.kv.setText('zarn.places.en', JSON.stringify(cached));
    const store = createPlacesStore();
    store.items.set(cached);
    await run(store);
    return { items: store.items.value, stored: await platform.kv.getText('zarn.places.en') };
  }

  // The 'hang' row lasts until the 8000 ms limit of `refresh` runs out, so the runner's timeout
  // has to be longer than that.
  it.each([
    ['a server error', '500'],
    ['a refused answer', '404'],
    ['a body that is not JSON', 'malformed'],
    ['a dropped connection', 'reset'],
    ['no answer within the limit', 'hang'],
  ])('keeps the list and the cache on %s', async (_name, kind) => {
    await fault(kind);
    const { items, stored } = await refreshed((s) => s.refresh('en'));
    expect(items).toEqual(cached);
    expect(stored).toBe(JSON.stringify(cached));
  });

  // `ok` must be exactly true, and an array has no such field. The byte 0xff never occurs in
  // UTF-8: were it replaced instead of refused, the JSON would parse and the list would change.
  it.each([
    ['ok false', 200, '{"ok":false,"items":[{"id":"new"}]}'],
    ['ok missing', 200, '{"items":[{"id":"new"}]}'],
    ['ok as text', 200, '{"ok":"true","items":[{"id":"new"}]}'],
    ['an array', 200, '[{"ok":true}]'],
    ['a 201', 201, '{"ok":true,"items":[{"id":"new"}]}'],
    [
      'bad UTF-8',
      200,
      Buffer.concat([Buffer.from('{"ok":true,"items":[{"id":"'), Buffer.from([0xff]), Buffer.from('"}]}')]),
    ],
  ])('changes nothing and stores nothing on %s', async (_name, status, body) => {
    const server = await replyWith(status, body);
    useServerBase(server.url);
    try {
      const { items, stored } = await refreshed((s) => s.refresh('en'));
      expect(items).toEqual(cached);
      expect(stored).toBe(JSON.stringify(cached));
    } finally {
      await server.close();
    }
  });

  it('does not cache a list whose text would be past the cap', async () => {
    // Half a megabyte as received, over two once written out again ("1e20" is twenty-one digits).
    const body = `{"ok":true,"items":[${Array.from({ length: 100_000 }, () => '1e20').join(',')}]}`;
    const server = await replyWith(200, body);
    useServerBase(server.url);
    try {
      const { items, stored } = await refreshed((s) => s.refresh('en'));
      // The items are set before the size check, so the shown list empties (numbers are not
      // objects) while the old row stays. Written out, 100,000 numbers of 21 digits with their
      // commas and brackets make 2,200,001 bytes.
      expect(items).toEqual([]);
      expect(stored).toBe(JSON.stringify(cached));
    } finally {
      await server.close();
    }
  });

  it('clears the placements on an empty list and caches it, and caches other values as received', async () => {
    await post('/__sim/places', { items: [] });
    expect(await refreshed((s) => s.refresh('en'))).toEqual({ items: [], stored: '[]' });
    // An object in place of the array shows nothing but is still cached as it came; a later run
    // reads it back through `objectsOf` and again gets an empty list.
    await post('/__sim/places', { items: { id: 'not a list' } });
    expect(await refreshed((s) => s.refresh('en'))).toEqual({ items: [], stored: '{"id":"not a list"}' });
  });

  it('asks for the hub and the language, query-encoded', async () => {
    const asked: string[] = [];
    // A bare server, because the check needs the request's URL before any decoding. Port 0 lets
    // the system choose a free one, known only once it listens.
    const server = http.createServer((req, res) => {
      asked.push(req.url ?? '');
      res.end('{"ok":true,"items":[]}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    useServerBase(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    // Unencoded, this language would split into `lang=a` and a second parameter `b=c`.
    await createPlacesStore().refresh('a&b=c');
    await new Promise<void>((resolve) => server.close(() => resolve()));
    expect(asked).toEqual(['/api/v1/apps/placements?app=hub&lang=a%26b%3Dc']);
  });

  it('never throws and keeps only objects, whatever the server sends as items', async () => {
    // A rejected `refresh` fails the property, which covers the "never throws" half. Each run
    // makes two requests, hence 40 runs instead of the library's default of 100.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (items) => {
        await post('/__sim/places', { items });
        const store = createPlacesStore();
        await store.refresh('en');
        expect(store.items.value.every((i) => typeof i === 'object' && i !== null && !Array.isArray(i))).toBe(true);
      }),
      { numRuns: 40 },
    );
  });
});

describe('close', () => {
  it('hides at once, stores the day, and holds for the run even when the store fails', async () => {
    const store = createPlacesStore(() => IST_MIDNIGHT);
    const told: string[][] = [];
    store.closed.subscribe((c) => told.push([...c]));
    await store.close('a');
    expect(told).toEqual([['a']]);
    expect(await platform.kv.getText('zarn.places.closed.a')).toBe('2026-12-16');

    const raw = memoryTextStore();
    // The store looks up `platform.kv` at each call, so the same store now meets a failing write.
    // 'b' is hidden before the write is tried and therefore stays hidden for this run.
    installPlatform({ kv: { ...typedStore(raw), setText: () => Promise.reject(new Error('full')) } });
    await expect(store.close('b')).resolves.toBeUndefined();
    expect([...store.closed.value]).toEqual(['a', 'b']);
  });

  it('is forgotten the next day, but not later the same day', async () => {
    const day1 = createPlacesStore(() => IST_MIDNIGHT + 1000);
    await day1.close('x');
    // With the server hanging, only what was kept can decide the outcome of the two later runs.
    await fault('hang');
    const laterToday = createPlacesStore(() => IST_MIDNIGHT + 23 * 3600000);
    await laterToday.start();
    expect([...laterToday.closed.value]).toEqual(['x']);
    // 24 hours after midnight is 00:00 on the 17th, IST having no clock changes. The row still
    // says 2026-12-16 and simply no longer matches; nothing deletes it.
    const tomorrow = createPlacesStore(() => IST_MIDNIGHT + 24 * 3600000);
    await tomorrow.start();
    expect([...tomorrow.closed.value]).toEqual([]);
  });
});

describe('open', () => {
  // White space around a link is trimmed, but inside it refuses the link. The scheme is compared
  // in lower case, yet the link is opened with its own spelling. Links without a scheme fail the
  // pattern; `intent`, `file` and the like match it but are not on the allowed list.
  it.each([
    ['https://vorlan.example/offers', 'https://vorlan.example/offers'],
    ['  https://vorlan.example/a b  ', null],
    ['\n https://vorlan.example/offers \t', 'https://vorlan.example/offers'],
    ['HTTP://vorlan.example', 'HTTP://vorlan.example'],
    ['tel:+911800000000', 'tel:+911800000000'],
    ['mailto:help@vorlan.example?subject=Hi', 'mailto:help@vorlan.example?subject=Hi'],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/x', null],
    ['market://details?id=x', null],
    ['zarnnotes://open/home', null],
    ['//vorlan.example/offers', null],
    ['vorlan.example/offers', null],
    ['', null],
    ['https://vorlan.example/\u0000x', null],
  ])('%j opens %j', async (link, opened) => {
    const launcher = recordingLauncher();
    installPlatform({ launcher });
    await createPlacesStore().open(link);
    expect(allowedLink(link)).toBe(opened);
    expect(launcher.calls).toEqual(opened ? [{ url: opened, mode: 'external' }] : []);
  });

  it('ignores a launcher that fails', async () => {
    installPlatform({ launcher: { open: () => Promise.reject(new Error('no app')) } });
    await expect(createPlacesStore().open('https://vorlan.example')).resolves.toBeUndefined();
  });
});

describe('colours', () => {
  // Nothing is trimmed or converted: a leading space or a numeric value reads as absent, and a
  // valid colour keeps its letter case.
  it.each([
    ['#0E7490', '#0E7490'],
    ['#aBcDeF', '#aBcDeF'],
    ['#FFF', null],
    ['#0E7490FF', null],
    ['0E7490', null],
    ['red', null],
    [' #0E7490', null],
    ['#0E749G', null],
    [0x0e7490, null],
    [null, null],
  ])('%j reads as %j', (value, colour) => {
    expect(zarnColour(value)).toBe(colour);
  });
});

describe('countdown text', () => {
  // 2026-12-20 10:30 on +05:30.
  const target = Date.UTC(2026, 11, 20, 5, 0);
  // For "2d 5h 7m" the rest is 3187 minutes: 3187 / 1440 gives 2 days, 53 whole hours modulo 24
  // give 5, and 3187 modulo 60 gives 7. Seconds are dropped, and exactly zero still counts down. A
  // full date-time is unreadable with ":00+05:30" added, so it is parsed as it stands. 30 February
  // would roll into March, so it is refused.
  it.each([
    ['90 seconds before', '2026-12-20T10:30', target - 90000, '0h 1m'],
    ['at the moment', '2026-12-20T10:30', target, '0h 0m'],
    ['a minute after', '2026-12-20T10:30', target + 60000, 'Sale over'],
    ['59 minutes 59 seconds before', '2026-12-20T10:30', target - 3599000, '0h 59m'],
    ['two days and some before', '2026-12-20T10:30', target - (2 * 86400 + 5 * 3600 + 7 * 60) * 1000, '2d 5h 7m'],
    ['a full date-time in UTC', '2026-12-20T05:00:00Z', target - 3600000, '1h 0m'],
    ['a full date-time with its offset', '2026-12-20T10:30:00.000+05:30', target - 120000, '0h 2m'],
    ['an unreadable target', 'next Sunday', target, 'Sale over'],
    ['an impossible date', '2026-02-30T10:00', target, 'Sale over'],
    ['an empty target', '', target, 'Sale over'],
  ])('%s', (_name, until, now, text) => {
    // `until` is the row's target text here and hides the polling helper of the same name.
    expect(countdownText(until, 'Sale over', now)).toBe(text);
  });
});
