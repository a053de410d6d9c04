// Adds or replaces translations in assets/i18n.json: node scripts/i18n-add.mjs LANG "English" "Translation" [...pairs]
import { readFileSync, writeFileSync } from 'node:fs';

const [lang, ...pairs] = process.argv.slice(2);
// An odd count would leave the last English text without a translation, and JSON.stringify would
// drop that key.
if (!lang || pairs.length === 0 || pairs.length % 2) {
  console.error('usage: node scripts/i18n-add.mjs LANG "English" "Translation" [...]');
  process.exit(2);
}
const file = new URL('../assets/i18n.json', import.meta.url);
const catalogue = JSON.parse(readFileSync(file, 'utf8'));
// A new language starts empty; an existing one keeps its other entries.
catalogue[lang] ??= {};
for (let i = 0; i < pairs.length; i += 2) catalogue[lang][pairs[i]] = pairs[i + 1];
writeFileSync(file, `${JSON.stringify(catalogue, null, 2)}\n`);
