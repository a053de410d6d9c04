import { ZARN_BUILT_IN } from '../../link/catalogue';

import { appRows, orderedApps, rowsInView } from './appRows';

describe('the rows a first frame draws', () => {
  // The built-in catalogue at one column starts: general (section), notes, calc, weather, health,
  // pay, learn, social (section), chat…
  const rows = appRows(orderedApps(ZARN_BUILT_IN, []), 1);

  it.each([
    ['a 360 × 800 phone, below the bar, the cards and the heading', 800 - 330, 6],
    ['a 412 × 915 phone', 915 - 330, 8],
    ['a short window', 640 - 330, 4],
    ['a window with no room left', 200 - 330, 1],
    ['a window taller than the whole list', 100_000, rows.length],
  ])('%s: %i pixels show %i rows', (_case, height, count) => {
    expect(rowsInView(rows, height)).toBe(count);
  });

  it('counts a row of two tiles as one line', () => {
    const two = appRows(orderedApps(ZARN_BUILT_IN, []), 2);
    // general, notes+calc, weather+health, pay+learn, social, chat+mail
    expect(two.slice(0, rowsInView(two, 400)).map((row) => row.key)).toEqual([
      's-general',
      't-general-notes',
      't-general-weather',
      't-general-pay',
      's-social',
      't-social-chat',
    ]);
  });
});
