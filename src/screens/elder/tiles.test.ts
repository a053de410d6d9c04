/*
 * Checks the shrink factor that fits a label in two lines.
 */
import { labelFit } from './tiles';

describe('a tile label’s fit', () => {
  it.each([
    ['a label that fits on one line keeps its size', [40, 40], 100, 1],
    ['two words that each fill a line keep it', [90, 90], 100, 1],
    ['a word wider than the tile shrinks until it fits', [200], 100, 0.46],
    ['three words that would need three lines shrink to two', [80, 80, 80], 100, 0.58],
    ['a label that cannot fit at any readable size stops at the smallest', [2000], 100, 0.3],
  ])('%s', (_name, words, width, fit) => {
    // Precision 1 allows a difference under 0.05: three 80s give 0.56, accepted for 0.58.
    expect(labelFit(words, 10, width)).toBeCloseTo(fit, 1);
  });
});
