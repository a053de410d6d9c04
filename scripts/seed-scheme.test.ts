/*
 * Derives both schemes from the seed again and fails when the committed colours differ.
 */
import { SEED_SCHEME } from '../src/ui/seedScheme';

import { seedScheme } from './seed-scheme';

describe('the seed scheme made at build time', () => {
  it('is what the colour library derives from the seed today (run npm run scheme after changing it)', () => {
    expect(SEED_SCHEME).toEqual(seedScheme());
  });
});
