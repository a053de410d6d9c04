/*
 * Checks the astro client from building the address to reading the answer. The first tests send
 * real requests to a simulator, whose addresses under /__sim reset it, plant faults and list what
 * it was asked; the later ones hand bodies straight to the readers. Platform and server base are
 * set again before each test, because one test points the base at a server of its own.
 */
import * as fc from 'fast-check';

import { ASTRO_CITIES } from '../../../sim/seed/astro';
import { useServerBase } from '../../link/server';
import { installPlatform } from '../../platform';
import { fetchHttp } from '../../platform/fetchHttp';
import { replyWith, simulatorPerFile } from '../../test/simulator';

import { fetchCities, fetchPanchang, panchangLines, panchangUrl, readCities, readPanchang } from './astro';

const sim = simulatorPerFile();
beforeEach(async () => {
  installPlatform({ http: fetchHttp((url, init) => fetch(url, init as RequestInit)) });
  useServerBase(sim.url);
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
});

const fault = (p: string, kind: string) =>
  fetch(`${sim.url}/__sim/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: p, fault: kind }),
  });

const asks = async () =>
  (await (await fetch(`${sim.url}/__sim/astro/asks`)).json()) as { query: string; cookie: boolean }[];

describe('the astro answers from the server', () => {
  it('sends the city form-encoded, a space as "+", with no cookie', async () => {
    expect(panchangUrl('New Delhi')).toBe(`${sim.url}/api/v1/astro/panchang?city=New+Delhi`);
    // Unescaped, "A&B=C" would reach the server as the city "A" and a second parameter "B".
    expect(panchangUrl('A&B=C')).toMatch(/\?city=A%26B%3DC$/);
    const answer = await fetchPanchang('New Delhi');
    expect(answer.kind).toBe('panchang');
    // Looks at the newest request as the server received it, so the encoding and the missing
    // cookie are checked past the HTTP layer too.
    expect((await asks()).at(-1)).toEqual({ query: '?city=New+Delhi', cookie: false });
  });

  it('reads the cities and a panchang from the simulator, which knows each of its cities', async () => {
    const cities = await fetchCities();
    expect(cities).toEqual(ASTRO_CITIES.map((c) => c.name));
    const answer = await fetchPanchang('Chennai');
    // Narrows the answer to the one kind that has a panchang, and names the other kind if the test
    // fails here.
    if (answer.kind !== 'panchang') throw new Error(answer.kind);
    expect(panchangLines(answer.panchang)).toEqual([
      expect.stringMatching(
        /^(Sun|Mon|Tues|Wednes|Thurs|Fri|Satur)day · ((Shukla|Krishna) \w+|Purnima|Amavasya) · Nakshatra: \w/,
      ),
      expect.stringMatching(/^Sunrise \d{1,2}:\d\d AM · Sunset \d{1,2}:\d\d PM$/),
    ]);
  });

  // The status is not looked at, only the body: a 500 with a JSON object lacking "p" reads as
  // "none", while a body that does not parse or a lost connection throws and becomes "failed".
  it.each([
    ['a 500 whose body is an object without "p"', '500', 'none'],
    ['a body that is not JSON', 'malformed', 'failed'],
    ['a dropped connection', 'reset', 'failed'],
  ])('tells %s apart', async (_name, kind, expected) => {
    await fault('/api/v1/astro/panchang', kind);
    expect((await fetchPanchang('Delhi')).kind).toBe(expected);
    await fault('/api/v1/astro/meta', kind);
    // The city list has no such distinction: all three faults give null, which leaves the present
    // choices alone.
    expect(await fetchCities()).toBeNull();
  });

  it('gives up on an answer that never comes within its limit', async () => {
    await fault('/api/v1/astro/panchang', 'hang');
    // No byte ends this wait, only the time limit handed to fetchWhole, whose error fetchPanchang
    // turns into "failed".
    expect(await fetchPanchang('Delhi')).toEqual({ kind: 'failed' });
  });

  it('an answer with an HTML body changes nothing', async () => {
    // It is the HTML that fails here, at JSON.parse, not the 500.
    const server = await replyWith(500, '<html>Bad gateway</html>');
    try {
      useServerBase(server.url);
      expect(await fetchPanchang('Delhi')).toEqual({ kind: 'failed' });
    } finally {
      await server.close();
    }
  });

  // A body that is an object without a usable "p" means there is nothing to show; a body that is
  // no object at all is a failure. In the last row 7 becomes "7", while null and the missing
  // sunset become empty text.
  it.each([
    ['p null', { p: null }, { kind: 'none' }],
    ['p missing', { ok: false }, { kind: 'none' }],
    ['p not an object', { p: 'Monday' }, { kind: 'none' }],
    ['an array', [1], { kind: 'failed' }],
    [
      'fields of other types shown as text or left empty',
      { p: { vara: 'Monday', tithi: 7, nakshatra: null, sunrise: '6:10 AM' } },
      { kind: 'panchang', panchang: { vara: 'Monday', tithi: '7', nakshatra: '', sunrise: '6:10 AM', sunset: '' } },
    ],
  ])('reads a panchang body with %s', (_name, body, expected) => {
    expect(readPanchang(body)).toEqual(expected);
  });

  // A list with no usable name gives null, not an empty list. Repeats keep the place of their
  // first appearance.
  it.each([
    ['an empty list', { cities: [] }, null],
    ['no text left', { cities: [1, null, '  '] }, null],
    ['cities that is not a list', { cities: 'Delhi' }, null],
    ['entries that are not text left out, repeats once', { cities: ['Pune', 3, 'Pune', 'Goa'] }, ['Pune', 'Goa']],
  ])('reads a cities body with %s', (_name, body, expected) => {
    expect(readCities(body)).toEqual(expected);
  });

  it('never throws on generated bodies', () => {
    // Most generated bodies would stop at the first check, so each is also wrapped under "p" and
    // "cities" to reach the code behind it. Nothing is compared: a throw alone fails the property.
    fc.assert(
      fc.property(fc.anything(), (body) => {
        readPanchang(body);
        readCities(body);
        readPanchang({ p: body });
        readCities({ cities: body });
      }),
    );
  });
});
