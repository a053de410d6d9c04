/*
 * Checks that a rating of any type becomes zero to five stars.
 */
import * as fc from 'fast-check';

import { ratingStars } from './stars';

describe('rating stars', () => {
  // Halves round up, so 3.5 draws four and 3.4 three. The text '4' and the array [3] are not
  // converted to numbers.
  it.each([
    [4, '★★★★'],
    [0, ''],
    [5, '★★★★★'],
    [3.5, '★★★★'],
    [3.4, '★★★'],
    [-2, ''],
    [-0.4, ''],
    [1e9, '★★★★★'],
    [Number.MAX_VALUE, '★★★★★'],
    [NaN, ''],
    ['4', ''],
    [null, ''],
    [undefined, ''],
    [[3], ''],
  ])('%p draws %p', (rating, stars) => {
    expect(ratingStars(rating)).toBe(stars);
  });

  it('never draws more than five stars nor anything but stars, for any value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.integer(), fc.anything()), (rating) => {
        expect(ratingStars(rating)).toMatch(/^★{0,5}$/);
      }),
    );
  });
});
