/*
 * Checks the grid arithmetic and which keyboards get spell checking. The spelling cases swap the
 * traits on the shared `platform`, so each installs its own before calling `zarnSpell`.
 */
import { installPlatform, platform } from '../platform';

import { gridColumns, gridLines, gridRows } from './grid';
import { zarnSpell } from './spell';

describe('grid', () => {
  it.each([
    [399, 1],
    [400, 2],
    [1000, 4],
    [5000, 4],
    [0, 1],
  ])('a width of %i gives %i columns', (width, columns) => {
    // With 200 as the second argument, 399 still gives one column and 400 gives two; 1000 would
    // fit five but stops at 4, and 0 still gives 1.
    expect(gridColumns(width, 200)).toBe(columns);
  });

  it('pads a short last row so cells keep their width', () => {
    const rows = gridRows([1, 2, 3, 4, 5, 6, 7], 4);
    expect(rows).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, null],
    ]);
  });

  it('draws one vertical line for a backdrop narrower than a cell', () => {
    expect(gridLines(20)).toEqual([0]);
    // Lines fall every 36 and stay below the width, so 73 includes 72 while a width of exactly 72
    // leaves it out.
    expect(gridLines(73)).toEqual([0, 36, 72]);
    expect(gridLines(72)).toEqual([0, 36]);
  });
});

describe('zarnSpell', () => {
  const saved = platform.traits;
  // Puts the saved traits back, or one case's setting would leak into the next.
  afterEach(() => installPlatform({ traits: saved }));

  it.each([
    [undefined, true],
    ['default', true],
    ['phone-pad', false],
    ['decimal-pad', false],
    ['number-pad', false],
    ['email-address', false],
    ['url', false],
    ['visible-password', false],
  ] as const)('with the service, a %s keyboard checks spelling: %s', (type, on) => {
    installPlatform({ traits: { spellCheck: true } });
    expect(zarnSpell(type) !== null).toBe(on);
  });

  it('gives no field a spell check without the service', () => {
    installPlatform({ traits: { spellCheck: false } });
    expect(zarnSpell()).toBeNull();
    expect(zarnSpell('default')).toBeNull();
  });
});
