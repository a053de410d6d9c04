/*
 * Checks the glyph search on a small source, then compares the committed glyph map and font with
 * what the present sources give. The second test needs the installed packages, because it reads
 * the UI kit's sources and the full font from node_modules. Neither test writes a file.
 */
import { readFileSync } from 'node:fs';

import { SUBSET_FONT, SUBSET_GLYPHS, glyphNamesIn, subsetFor, usedGlyphs, type GlyphMap } from './icons';

describe('the cut-down icon font', () => {
  it('keeps the text literals that name a glyph, wherever they stand, and nothing from comments', () => {
    const glyphs: GlyphMap = { translate: 1, check: 2, 'chevron-right': 3, close: 4, magnify: 5 };
    const found = glyphNamesIn(
      'x.tsx',
      `// icon="close" only in a comment
       /* magnify too */
       const a = <Appbar.Action icon="translate" />;
       const rows = [{ icon: 'check' }, { icon: \`chevron-right\` }];
       const b = \`\${x}-close\`;
       const c = 'not-an-icon';`,
      glyphs,
    );
    expect([...found].sort()).toEqual(['check', 'chevron-right', 'translate']);
  });

  it('is up to date with the sources: every named icon is in the map and the font is cut from it', async () => {
    const committed = JSON.parse(readFileSync(SUBSET_GLYPHS, 'utf8')) as GlyphMap;
    const used = usedGlyphs();
    const added = Object.keys(used).filter((name) => !(name in committed));
    const gone = Object.keys(committed).filter((name) => !(name in used));
    // Names are compared first so that the failure lists the icons; the equality below also
    // catches a changed code point.
    if (added.length > 0 || gone.length > 0) {
      throw new Error(
        `The icon font is out of date (new: ${added.join(', ')}; unused: ${gone.join(', ')}): run npm run icons`,
      );
    }
    expect(committed).toEqual(used);
    expect(Object.keys(committed)).toEqual(expect.arrayContaining(['translate', 'chevron-left', 'arrow-expand-all']));
    // Compares bytes, so a different full font or subsetting result fails even when the map
    // matches.
    expect((await subsetFor(committed)).equals(readFileSync(SUBSET_FONT))).toBe(true);
  });
});
