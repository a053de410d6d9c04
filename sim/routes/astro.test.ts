/*
 * Checks the panchang both through the HTTP path and by calling the seed functions directly. The
 * HTTP test compares the reply with what panchangFor gives; the others hold the calculation
 * against known facts of geography and the calendar, using margins instead of exact minutes.
 */
import { ASTRO_CITIES, astroCity, istDay, panchangFor } from '../seed/astro';
import { simulatorPerFile } from '../../src/test/simulator';

const sim = simulatorPerFile();

/**
 * Turns a 12-hour clock text into minutes since midnight. The remainder by 12 makes 12:05 AM 5 and
 * 12:05 PM 725; 5:25 PM gives 1045. Text in another form gives NaN, which fails the comparisons
 * below.
 */
const minutes = (clock: string) => {
  const [, h, m, half] = /^(\d{1,2}):(\d\d) (AM|PM)$/.exec(clock) ?? [];
  return ((Number(h) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(m);
};

describe('the simulated panchang', () => {
  it('answers a known city for a day, and p null with a 404 for an unknown one', async () => {
    // The plus sign in a query string stands for a space, so this asks for New Delhi.
    const ok = await fetch(`${sim.url}/api/v1/astro/panchang?city=New+Delhi&date=2026-12-20`);
    expect(await ok.json()).toEqual({
      ok: true,
      city: 'New Delhi',
      date: '2026-12-20',
      p: panchangFor(ASTRO_CITIES[1], '2026-12-20'),
    });
    const unknown = await fetch(`${sim.url}/api/v1/astro/panchang?city=Atlantis`);
    expect([unknown.status, (await unknown.json()).p]).toEqual([404, null]);
  });

  it('has about thirty Indian cities, each once', () => {
    const names = ASTRO_CITIES.map((c) => c.name);
    expect(names.length).toBeGreaterThanOrEqual(30);
    expect(new Set(names).size).toBe(names.length);
    // A rough box around India, which catches swapped or mistyped coordinates.
    for (const c of ASTRO_CITIES) expect([c.lat > 6 && c.lat < 37, c.lon > 68 && c.lon < 98]).toEqual([true, true]);
  });

  it('puts sunrise and sunset where they are: later in the west, longer days in June in the north', () => {
    const at = (city: string, day: string) => panchangFor(astroCity(city)!, day);
    const winter = {
      delhi: at('Delhi', '2026-12-20'),
      kolkata: at('Kolkata', '2026-12-20'),
      dwarka: at('Dwarka', '2026-12-20'),
    };
    // Delhi's December sunrise is a little after seven, its sunset before half past five.
    expect(minutes(winter.delhi.sunrise)).toBeGreaterThan(7 * 60);
    expect(minutes(winter.delhi.sunrise)).toBeLessThan(7 * 60 + 20);
    expect(minutes(winter.delhi.sunset)).toBeLessThan(17 * 60 + 40);
    // Kolkata lies far to the east, and both cities share one clock, so the sun rises there much
    // earlier by that clock.
    expect(minutes(winter.kolkata.sunrise)).toBeLessThan(minutes(winter.delhi.sunrise) - 45);
    expect(minutes(winter.dwarka.sunset)).toBeGreaterThan(minutes(winter.delhi.sunset) + 30);
    const june = at('Srinagar', '2026-06-21');
    const dec = at('Srinagar', '2026-12-21');
    const length = (p: { sunrise: string; sunset: string }) => minutes(p.sunset) - minutes(p.sunrise);
    // The two dates lie at the solstices, where the gap between long and short days is widest.
    expect(length(june) - length(dec)).toBeGreaterThan(4 * 60);
  });

  it('names the weekday of the IST day and follows the moon: full and new moons of January 2026', () => {
    const delhi = astroCity('delhi')!;
    expect(panchangFor(delhi, '2026-12-20').vara).toBe('Sunday');
    expect(panchangFor(delhi, '2026-01-03').tithi).toBe('Purnima');
    expect(panchangFor(delhi, '2026-01-18').tithi).toBe('Amavasya');
    // 20:00 UTC is already the next day in India.
    expect(istDay(Date.UTC(2026, 11, 20, 20))).toBe('2026-12-21');
    // Thirty days in a row from 1 March; midnight UTC is 05:30 in India, so each step lands on a
    // new date.
    const days = Array.from({ length: 30 }, (_, i) => istDay(Date.UTC(2026, 2, 1) + i * 86_400_000));
    // The moon passes through the 27 nakshatras in a little over 27 days, so a month has to show
    // most of them.
    expect(new Set(days.map((d) => panchangFor(delhi, d).nakshatra)).size).toBeGreaterThanOrEqual(20);
  });
});
