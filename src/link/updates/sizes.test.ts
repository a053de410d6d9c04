/*
 * Pins how byte counts become texts: rounding to tenths of a megabyte, and zero for negative or
 * NaN input.
 */
import { appLang } from '../../i18n';

import { zarnMegabytes, zarnReceivedText, zarnSizeText } from './sizes';

beforeEach(() => appLang.set('en'));

describe('sizes in megabytes of a million bytes', () => {
  it.each([
    [12_449_999, '12.4'],
    [12_450_000, '12.5'],
    [6_912_000, '6.9'],
    [1_000_000, '1.0'],
    [200 * 1024 * 1024, '209.7'],
    [49_999, '0.0'],
    [0, '0.0'],
    [-5, '0.0'],
    [Number.NaN, '0.0'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(zarnMegabytes(bytes)).toBe(text);
  });

  // 1000 bytes alone would round to 0.0, so the offer text lifts the count to 100_000 first.
  it.each([
    [12_449_999, '12.4 MB'],
    [1000, '0.1 MB'],
    [0, null],
  ])('an offer of %d bytes shows %p', (bytes, text) => {
    expect(zarnSizeText(bytes)).toBe(text);
  });

  // 3_150_000 bytes are 31.5 tenths, which round up to 32 and read as 3.2.
  it.each([
    [3_150_000, 12_449_999, '3.2 of 12.4 MB'],
    [0, 12_449_999, '0.0 of 12.4 MB'],
    [3_150_000, 0, '3.2 MB'],
  ])('%d of %d received reads %p', (received, expected, text) => {
    expect(zarnReceivedText(received, expected)).toBe(text);
  });
});
