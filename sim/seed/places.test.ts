import { LANGUAGES } from '../../src/i18n/languages';

import { placementsFor } from './places';

/** Every text a reader sees in the full set of placements, in order. */
function texts(lang: string): string[] {
  const keys = ['title', 'text', 'label', 'after', 'alt', 'caption', 'by'];
  return placementsFor('hub', lang, 'http://127.0.0.1:1', 0, 'full')
    .flatMap((item) => [
      ...keys.map((k) => item[k]),
      ...(Array.isArray(item.items)
        ? (item.items as Record<string, unknown>[]).flatMap((s) => [s.title, s.text, s.label])
        : []),
    ])
    .filter((t): t is string => typeof t === 'string' && t !== '' && t !== 'hidden under a picture');
}

describe('the seed placements', () => {
  const english = texts('en');
  it.each(LANGUAGES.filter((l) => l.code !== 'en').map((l) => [l.code]))(
    '%s has its own words for every text a reader sees',
    (code) => {
      const own = texts(code);
      expect(own).toHaveLength(english.length);
      // Brand names stay, but no sentence of the English set is left untranslated.
      const left = own.filter((t, i) => t === english[i]);
      expect(left).toEqual([]);
    },
  );
});
