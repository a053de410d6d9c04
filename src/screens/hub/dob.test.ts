/*
 * Checks how stored date-of-birth text is read, shown, written back and turned into the picker's
 * opening and marked days. The picker cases pass in a fixed `today`, so the real clock has no
 * effect.
 */
import { formatDob, parseDob, pickerChosen, pickerStart, showDob } from './dob';

const today = { year: 2026, month: 12, day: 20 };

describe('date of birth text', () => {
  it.each([
    ['1990-01-31', '31-01-1990'],
    ['19900131', '31-01-1990'],
    ['1990-01-31T10:20:00Z', '31-01-1990'],
    [' 2001-03-05 ', '05-03-2001'],
    ['1990-02-30', null],
    ['1990-13-01', null],
    ['31-01-1990', null],
    ['', null],
    ['tomorrow', null],
  ])('%j shows as %j', (text, shown) => {
    const parsed = parseDob(text);
    expect(parsed && showDob(parsed)).toBe(shown);
  });

  it('stores a picked date as four-digit year, two-digit month and day', () => {
    expect(formatDob({ year: 2001, month: 3, day: 5 })).toBe('2001-03-05');
  });

  // Text that parses but lies outside the range is clamped and still marked, so 1850 gives
  // 1900-01-01 twice; unparsable text opens at the default with nothing marked.
  it.each([
    ['1985-06-07', '1985-06-07', '1985-06-07'],
    ['nonsense', '1990-01-01', null],
    ['', '1990-01-01', null],
    ['1850-05-05', '1900-01-01', '1900-01-01'],
    ['2090-05-05', '2026-12-20', '2026-12-20'],
  ])('the picker for %j opens at %s, inside its range, with %j marked', (text, start, chosen) => {
    expect(formatDob(pickerStart(text, today))).toBe(start);
    const marked = pickerChosen(text, today);
    expect(marked && formatDob(marked)).toBe(chosen);
  });
});
