import { APP_BUILD, BLANK_BUILD, BLANK_PLAIN_BUILD, buildBoth, buildSizes } from './webBuilds';

// What a browser downloads: the web build's scripts (all of them, and the entry bundle a first
// visit loads), its fonts and its translation catalogue (a file of its own, fetched by a visitor in
// another language than English), gzip, beside a blank page with the UI kit built in the same run, with
// the app's settings and with Expo's own. Targets: all scripts ≤ 500 KB, fonts ≤ 20 KB; the entry
// scripts at most 1.6 times the blank page's. The hub's first live tile is to come within 1.6 times
// the blank page's first paint, and a page's start grows with the script it fetches, compiles and
// runs before its first frame: an entry past that ratio could not meet it however fast it drew.
const TARGET_JS_KB = 500;
const TARGET_FONTS_KB = 20;
const TARGET_ENTRY_VS_BLANK = 1.6;

const kb = (bytes: number) => (bytes / 1000).toFixed(0).padStart(5);

export default async function bundleBench(): Promise<boolean> {
  buildBoth();
  const app = buildSizes(APP_BUILD);
  const blank = buildSizes(BLANK_BUILD);
  const plain = buildSizes(BLANK_PLAIN_BUILD);
  console.log('                      the app   blank page   blank, Expo settings   target (KB, gzip)');
  console.log(
    `  all scripts         ${kb(app.js)}      ${kb(blank.js)}      ${kb(plain.js)}                ≤ ${TARGET_JS_KB}`,
  );
  console.log(
    `  entry scripts       ${kb(app.entryJs)}      ${kb(blank.entryJs)}      ${kb(plain.entryJs)}                ≤ ${kb(TARGET_ENTRY_VS_BLANK * blank.entryJs).trim()} (${TARGET_ENTRY_VS_BLANK}x blank)`,
  );
  console.log(
    `  fonts               ${kb(app.fonts)}      ${kb(blank.fonts)}      ${kb(plain.fonts)}                ≤ ${TARGET_FONTS_KB}`,
  );
  console.log(`  translations        ${kb(app.catalogue)}          -            -`);
  console.log(
    `  scripts + transl.   ${kb(app.js + app.catalogue)}                                   (all a visitor in another language may fetch)`,
  );
  console.log(`  scripts vs blank    ${(app.js / blank.js).toFixed(2)}x`);
  console.log(
    `  entry vs blank      ${(app.entryJs / blank.entryJs).toFixed(2)}x  (target ≤ ${TARGET_ENTRY_VS_BLANK}x)`,
  );
  return (
    app.js <= TARGET_JS_KB * 1000 &&
    app.fonts <= TARGET_FONTS_KB * 1000 &&
    app.entryJs <= TARGET_ENTRY_VS_BLANK * blank.entryJs
  );
}
