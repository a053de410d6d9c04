/*
 * Checks how a design becomes a plate and how the brand store fetches, keeps and refuses designs.
 * The pure rules run as tables of input and result, while the store tests talk real HTTP to the
 * simulator, or to a small local server where the exact body or timing matters. Each store test
 * creates its own store, so no loaded flag or design carries over. Since load starts its refresh
 * without waiting for it, trackExchanges has to be set up before loading and awaited before the
 * results are checked.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { installPlatform, platform } from '../../platform';
import type { Http } from '../../platform/http';
import { memoryKv } from '../../platform/kv';
import { useServerBase } from '../server';

import { namePlateOf, plateSplit, plateWeight, type Design } from './look';
import { createBrandStore } from './store';
import { simulatorPerFile } from '../../test/simulator';

const sim = simulatorPerFile();
// Some tests point the server base at their own short-lived server, so it is set back to the
// simulator before each test, along with an empty key-value store.
beforeEach(async () => {
  installPlatform({ kv: memoryKv() });
  useServerBase(sim.url);
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
});

const PATH = '/api/v1/design';
const fault = (kind: string) =>
  fetch(`${sim.url}/__sim/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: PATH, fault: kind }),
  });
const hits = async () => ((await (await fetch(`${sim.url}/__sim/hits?path=${PATH}`)).json()) as { hits: number }).hits;

/** Polls until `check` holds; the test's own time limit stops it if that never comes. */
async function until(check: () => boolean | Promise<boolean>) {
  // The pause of 5 ms gives sockets and timers a turn between checks.
  while (!(await check())) await new Promise((r) => setTimeout(r, 5));
}

/**
 * Counts the store's exchanges begun and ended (its body read to the end, or failed), so a test can
 * wait until every answer has been taken in and what it leads to has run.
 */
function trackExchanges() {
  // Taken before the wrapper is installed, so that send calls the earlier client and not itself.
  const inner = platform.http;
  const count = { begun: 0, ended: 0 };
  const end = () => void (count.ended += 1);
  const http: Http = {
    async send(url, request) {
      count.begun += 1;
      try {
        const response = await inner.send(url, request);
        return {
          ...response,
          async *chunks() {
            try {
              // The finally counts the exchange whether the body ends, fails or its reader stops
              // early. An answer whose body is never read isn't counted as ended.
              yield* response.chunks();
            } finally {
              end();
            }
          },
        };
      } catch (error) {
        // A failed send has no body to finish, so it ends here; the error goes on to the store,
        // whose own catch must see it.
        end();
        throw error;
      }
    },
  };
  installPlatform({ http });
  return async () => {
    // Before the first request both counts are 0 and already equal, and load reads the kept copy
    // before it sends; begun > 0 stops the wait from passing that early.
    await until(() => count.begun > 0 && count.ended === count.begun);
    // After the last chunk the store still has to parse, set and keep the design in later promise
    // steps; setImmediate lets those already queued run first.
    await new Promise((r) => setImmediate(r));
  };
}

describe('weight rule', () => {
  // Fractions are dropped before the hundreds are taken: 899.9 becomes 899, then 8, which is
  // '800'. 1000 gives 10 and is held to the last entry. Values that aren't finite numbers, the
  // text '700' among them, skip the sum and give '900'.
  it.each([
    [450, '400'],
    [50, '100'],
    [1000, '900'],
    [199, '100'],
    [200, '200'],
    [999, '900'],
    [899.9, '800'],
    [-300, '100'],
    [NaN, '900'],
    [Infinity, '900'],
    ['700', '900'],
    [undefined, '900'],
  ])('%j gives %s', (value, weight) => {
    expect(plateWeight(value)).toBe(weight);
  });
});

describe('split clamping', () => {
  // Only NaN and non-numbers fall back to 56; Infinity is a number here and clamps to 100, unlike
  // in the weight rule.
  it.each([
    [150, 100],
    [-5, 0],
    [42.5, 42.5],
    [Infinity, 100],
    [NaN, 56],
    ['30', 56],
    [undefined, 56],
  ])('%j is %j per cent', (value, split) => {
    expect(plateSplit(value)).toBe(split);
  });
});

describe('namePlateOf', () => {
  const full: Design = { ok: true, text: 'VORLAN', plate: {} };
  // Only the boolean false turns the plate off, so the text 'false' still draws one. A list is an
  // object to typeof, hence its own row.
  it.each<[string, Design | null, string]>([
    ['no design', null, 'none'],
    ['no text', { ok: true, plate: {} }, 'none'],
    ['empty text', { text: '', plate: {} }, 'none'],
    ['text that is not text', { text: 42, plate: {} }, 'none'],
    ['no plate', { text: 'VORLAN' }, 'plain'],
    ['a plate that is a list', { text: 'VORLAN', plate: [] }, 'plain'],
    ['on false with a plate', { text: 'VORLAN', on: false, plate: {} }, 'plain'],
    ['on as text', { text: 'VORLAN', on: 'false', plate: {} }, 'plate'],
    ['a plate', full, 'plate'],
  ])('%s draws %s', (_name, design, kind) => {
    expect(namePlateOf(design).kind).toBe(kind);
  });

  it('fills the defaults and falls back on every bad value', () => {
    const defaults = namePlateOf(full);
    expect(defaults).toEqual({
      kind: 'plate',
      text: 'VORLAN',
      fontSize: 20,
      weight: '900',
      radius: 7,
      serif: false,
      emboss: true,
      shadow: true,
      bg1: '#F2141F',
      bg2: '#D50C17',
      color: '#FFFFFF',
      stripe: { split: 56, left: '#FACC15', right: '#22C55E' },
    });
    // The switches give way to false alone, so 'no', 0 and null leave stripe, emboss and shadow
    // on. Colours with three or eight digits, or without the "#", are refused as well.
    const bad = { size: '2', weight: 'bold', radius: null, stripe: 'no', split: {}, emboss: 0, shadow: null };
    const colours = { bg1: 'red', bg2: '#D50C17FF', color: '#FFF', stripe1: 'FACC15', stripe2: 7 };
    expect(namePlateOf({ text: 'VORLAN', plate: { ...bad, ...colours, font: 'mono' } })).toEqual(defaults);
  });

  it('reads the switches, the serif fonts and holds absurd sizes', () => {
    const plate = namePlateOf({
      text: 'VORLAN',
      plate: { stripe: false, emboss: false, shadow: false, font: 'slab', size: 1e9, radius: -4, bg1: '#00ff00' },
    });
    // The size is held to 4 and then multiplied by 16, giving 64; the radius of -4 is raised to 0.
    expect(plate).toMatchObject({ stripe: null, emboss: false, shadow: false, serif: true, fontSize: 64, radius: 0 });
    expect(plate).toMatchObject({ bg1: '#00ff00' });
    expect(namePlateOf({ text: 'V', plate: { font: 'serif' } })).toMatchObject({ serif: true });
  });
});

describe('ZarnBrand store', () => {
  it('shows the kept design at once, then the server design, kept for the next run', async () => {
    await platform.kv.setText('zarn.brand.root', JSON.stringify({ ok: true, text: 'OLD' }));
    const answered = trackExchanges();
    const brand = createBrandStore();
    const seen: unknown[] = [];
    brand.design.subscribe((d) => seen.push(d?.text));
    brand.ensure();
    // The second call finds the loaded flag already set, so the hit count below stays at 1.
    brand.ensure();
    await answered();
    // The starting null isn't in the list, so subscribe is expected to report changes only, the
    // kept design before the server's.
    expect(seen).toEqual(['OLD', 'VORLAN']);
    expect(await hits()).toBe(1);
    expect(JSON.parse((await platform.kv.getText('zarn.brand.root')) ?? '{}')).toMatchObject({
      text: 'VORLAN',
      plate: { split: 56 },
    });
  });

  it.each(['500', 'malformed', 'reset', 'hang'])('keeps the kept design on a %s', async (kind) => {
    const kept = JSON.stringify({ ok: true, text: 'OLD', plate: {} });
    await platform.kv.setText('zarn.brand.root', kept);
    await fault(kind);
    const answered = trackExchanges();
    const brand = createBrandStore();
    // This returns once the kept copy is read, with the refresh still running, so even the hanging
    // case gets past it.
    await brand.load();
    // A hung answer never ends: there, the request having reached the server is all that can happen.
    await (kind === 'hang' ? until(async () => (await hits()) === 1) : answered());
    expect(brand.design.value?.text).toBe('OLD');
    expect(await platform.kv.getText('zarn.brand.root')).toBe(kept);
  });

  it('shows nothing on a first run without network, and ignores a damaged kept copy', async () => {
    await fault('reset');
    const answered = trackExchanges();
    const brand = createBrandStore();
    await brand.load();
    await answered();
    expect(brand.design.value).toBeNull();
    // The text is cut off in the middle, so JSON.parse throws inside load and the design stays
    // null.
    await platform.kv.setText('zarn.brand.root', '{"text": ');
    const again = createBrandStore();
    await again.load();
    await answered();
    expect(again.design.value).toBeNull();
  });

  it.each([
    ['ok missing', '{"text":"NEW","plate":{}}'],
    ['ok false', '{"ok":false,"text":"NEW"}'],
    ['a list', '[{"ok":true,"text":"NEW"}]'],
  ])('neither accepts nor stores an answer with %s', async (_name, body) => {
    // Every request gets the same body with status 200, so the refusal can only come from the
    // check on the body. Port 0 lets the system pick a free one.
    const server = http.createServer((_req, res) => res.end(body));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    useServerBase(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    const brand = createBrandStore();
    // Awaiting refresh directly covers the whole exchange, so no tracking is needed.
    await brand.refresh();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    expect(brand.design.value).toBeNull();
    expect(await platform.kv.getText('zarn.brand.root')).toBeNull();
  });

  it('asks the root store once while a fetch runs', async () => {
    const asked: string[] = [];
    const server = http.createServer((req, res) => {
      asked.push(req.url ?? '');
      setTimeout(() => res.end('{"ok":true,"text":"X"}'), 20);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    useServerBase(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    const brand = createBrandStore();
    // The first call sets its refreshing flag before it first waits, so the second returns at once
    // without a request. It doesn't wait for the first one's answer; Promise.all does.
    await Promise.all([brand.refresh(), brand.refresh()]);
    await new Promise<void>((resolve) => server.close(() => resolve()));
    expect(asked).toEqual(['/api/v1/design?store=root']);
    expect(brand.colour('#123abc', '#000000')).toBe('#123abc');
    expect(brand.colour('blue', '#000000')).toBe('#000000');
  });
});
