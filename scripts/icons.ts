// Cuts the icon font down to the glyphs the app can show. An icon is named by a text literal, in
// our code (`icon="translate"`) or inside the UI kit's components (the date picker's chevrons, a
// chip's check), so every literal in those sources that names a glyph is kept: a word that only
// happens to be a glyph name costs a few hundred bytes, a missed icon would draw as a box.
// `npm run icons` rewrites the font and its glyph map; a test fails while they are stale.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const FULL_FONT = path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
const FULL_GLYPHS = path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json');
export const SUBSET_FONT = path.join(ROOT, 'assets/fonts/hud-icons.ttf');
export const SUBSET_GLYPHS = path.join(ROOT, 'src/ui/hudGlyphs.json');

/** Our own code, and the UI kit's components that draw icons of their own. */
const SOURCES = [
  path.join(ROOT, 'src'),
  path.join(ROOT, 'node_modules/react-native-paper/src/components'),
  path.join(ROOT, 'node_modules/react-native-paper-dates/src/Date'),
];

export type GlyphMap = Record<string, number>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return name === '__tests__' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/** The text literals of one source file that name a glyph (comments and template parts excluded). */
export function glyphNamesIn(fileName: string, text: string, glyphs: GlyphMap): Set<string> {
  const found = new Set<string>();
  const visit = (node: ts.Node) => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && Object.hasOwn(glyphs, node.text)) {
      found.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true));
  return found;
}

export function fullGlyphs(): GlyphMap {
  return JSON.parse(readFileSync(FULL_GLYPHS, 'utf8')) as GlyphMap;
}

/** The glyph map of every icon the sources can name, sorted by name. */
export function usedGlyphs(glyphs: GlyphMap = fullGlyphs()): GlyphMap {
  const names = new Set<string>();
  for (const file of SOURCES.flatMap(sourceFiles)) {
    for (const name of glyphNamesIn(file, readFileSync(file, 'utf8'), glyphs)) names.add(name);
  }
  return Object.fromEntries([...names].sort().map((name) => [name, glyphs[name]]));
}

export function subsetFor(used: GlyphMap): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(used));
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

async function main() {
  const used = usedGlyphs();
  const font = await subsetFor(used);
  writeFileSync(SUBSET_GLYPHS, `${JSON.stringify(used, null, 2)}\n`);
  writeFileSync(SUBSET_FONT, font);
  console.log(`${Object.keys(used).length} icons, ${font.length} bytes`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
