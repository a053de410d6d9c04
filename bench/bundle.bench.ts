import { APP_BUILD, BLANK_BUILD, BLANK_PLAIN_BUILD, buildBoth, buildSizes } from './webBuilds';

// What a browser downloads: the web build's scripts (all of them, and the entry bundle a first
// visit loads), its fonts and its translation catalogue (a file of its own, fetched by a visitor in
// another language than English), gzip, beside a blank page with the UI kit built in the same run, with
// the app's settings and with Expo's own. Targets: all scripts ≤ 500 KB, fonts ≤ 20 KB.
const TARGET_JS_KB = 500;
const TARGET_FONTS_KB = 20;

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
  console.log(`  entry scripts       ${kb(app.entryJs)}      ${kb(blank.entryJs)}      ${kb(plain.entryJs)}`);
  console.log(
    `  fonts               ${kb(app.fonts)}      ${kb(blank.fonts)}      ${kb(plain.fonts)}                ≤ ${TARGET_FONTS_KB}`,
  );
  console.log(`  translations        ${kb(app.catalogue)}          -            -`);
  console.log(
    `  scripts + transl.   ${kb(app.js + app.catalogue)}                                   (all a visitor in another language may fetch)`,
  );
  console.log(`  scripts vs blank    ${(app.js / blank.js).toFixed(2)}x`);
  return app.js <= TARGET_JS_KB * 1000 && app.fonts <= TARGET_FONTS_KB * 1000;
}
