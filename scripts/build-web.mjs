// Builds the web app into dist/ when any source is newer than the last build. The build goes
// to a fresh folder first and is swapped in whole, so a server reading dist/ never sees half.
// `--blank` builds the benchmarks' yardstick instead, a blank page with the UI kit (bench/blank),
// into .tmp/blank-web, by the same toolchain with the same settings; `--blank --plain` builds the
// same page with Expo's own settings (no tree shaking), into .tmp/blank-plain-web, for reference.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, paintFirstFrames } from './paint-first-frame.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const esbuild = createRequire(import.meta.url)('esbuild');
const blank = process.argv.includes('--blank');
const plain = blank && process.argv.includes('--plain');
const project = blank ? path.join(root, 'bench/blank') : root;
const dist = path.join(root, plain ? '.tmp/blank-plain-web' : blank ? '.tmp/blank-web' : 'dist');
const stamp = path.join(dist, '.built');
// This script and what it writes into a build count as inputs too, so a change of them rebuilds.
const inputs = blank
  ? ['bench/blank', 'package-lock.json', 'scripts/build-web.mjs', 'babel.config.js', 'scripts/paperImports.js']
  : [
      'scripts/build-web.mjs',
      'scripts/paint-first-frame.mjs',
      'scripts/paperImports.js',
      'scripts/web',
      'src',
      'assets',
      'public',
      'modules',
      'app.config.ts',
      'metro.config.js',
      'babel.config.js',
      'index.ts',
      'package.json',
      'package-lock.json',
    ];

function newest(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(p)) {
    if (
      name === 'node_modules' ||
      name === 'android' ||
      name === '.expo' ||
      name.endsWith('.test.ts') ||
      name.endsWith('.test.tsx')
    )
      continue;
    max = Math.max(max, newest(path.join(p, name)));
  }
  return max;
}

/** Every file of a build folder, relative to it, in a stable order. */
function filesOf(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesOf(path.join(dir, entry.name), `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
    )
    .sort();
}

// The worker that lets the web version open offline keeps every file of this build (source maps
// aside) and is named by their fingerprint, so each deployed build brings a new worker. Beside it,
// build.json tells the worker what is deployed: the fingerprint, whether the build is urgent (it
// then takes over open pages at once) and the builds revoked so far (they leave the browser).
// Files a visitor may never need, which the worker keeps only once the page asks for them: the
// owner's console, the translation catalogue (an English visitor reads it only at a switch), and
// the page painted in each other language (the worker keeps the one of the page's language).
const ON_DEMAND = [/\/AdminScreen-[0-9a-f]+\.js$/, /\.catalogue$/, /^index\.[a-z]+\.html$/];

function writeServiceWorker(folder) {
  const shell = filesOf(folder).filter((f) => !f.endsWith('.map') && !f.startsWith('.'));
  const print = createHash('sha256');
  for (const file of shell) print.update(`${file}\0`).update(readFileSync(path.join(folder, file)));
  const build = print.digest('hex').slice(0, 16);
  const source = readFileSync(path.join(root, 'scripts/web/serviceWorker.js'), 'utf8');
  const later = shell.filter((f) => ON_DEMAND.some((pattern) => pattern.test(f)));
  const head =
    `const BUILD = ${JSON.stringify(build)};\nconst SHELL = ${JSON.stringify(shell)};\n` +
    `const LATER = ${JSON.stringify(later)};\n`;
  writeFileSync(path.join(folder, 'sw.js'), head + source);
  writeFileSync(path.join(folder, 'build.json'), `${JSON.stringify({ build, ...buildSettings })}\n`);
}

// The hashing worker's program, with its hash library, as one file beside the page: a Web Worker
// loads a script of its own, which the app's bundler does not make. Bundled by esbuild, which the
// project has through tsx.
function writeHashWorker(folder) {
  const result = esbuild.buildSync({
    entryPoints: [path.join(root, 'scripts/web/hashWorker.js')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'error',
  });
  writeFileSync(path.join(folder, 'hash-worker.js'), result.outputFiles[0].contents);
}

// Nearly every function of the scripts the page names runs before its first frame (each other
// screen is a bundle of its own), so the browser is told to compile them all while the file
// streams in, off the page's thread, instead of one by one at their first call on it.
const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

function markEagerScripts(folder) {
  const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="[^"]*\/_expo\/([^"]+\.js)"/g)) {
    const file = path.join(folder, '_expo', src);
    writeFileSync(file, EAGER_HINT + readFileSync(file, 'utf8'));
  }
}

// The icon font is named in the page itself. Its face is declared where the font loader looks
// (the loader's own style element, in the loader's own form), so the icons are drawn with the
// first tiles instead of a frame after the loader's check; and it is preloaded, so it arrives with
// the scripts instead of after the first frame asks for it.
function declareIconFont(folder) {
  const font = filesOf(folder).find((f) => /(^|\/)hud-icons\.[0-9a-f]+\.ttf$/.test(f));
  const file = path.join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  const base = /<script[^>]*\ssrc="([^"]*)\/_expo\//.exec(html)?.[1];
  if (!font || base === undefined || !html.includes('<title>'))
    throw new Error('the build has no icon font, entry script or title');
  const href = `${base}/${font}`;
  const face =
    `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />\n` +
    `    <style id="expo-generated-fonts">@font-face{font-family:"hud-icons";src:url(${JSON.stringify(href)});font-display:auto}</style>\n`;
  writeFileSync(file, html.replace(/<title>/, `${face}    <title>`));
}

// ZARN_BUILD_URGENT=1 marks a build urgent (a security fix); ZARN_REVOKED_BUILDS lists, by
// comma, fingerprints of builds already deployed that must not run any more.
const buildSettings = {
  urgent: process.env.ZARN_BUILD_URGENT?.trim() === '1',
  revoked: (process.env.ZARN_REVOKED_BUILDS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^[0-9a-f]{16}$/.test(s)),
};

const force = process.argv.includes('--force');
const sourceTime = Math.max(...inputs.map((p) => newest(path.join(root, p))));
// The stamp keeps the settings it was built with, so a change of them builds again too.
// Chromium paints the hub's first frame into the page. A machine without it (one that runs the app
// but not the browser tests) gets the page without that frame, which starts on the boot spinner;
// the stamp says which, so installing Chromium later builds again.
const chromium = blank ? null : findChromium();
const stampText = JSON.stringify(blank ? {} : { ...buildSettings, painted: chromium !== null });
const stamped = () => existsSync(stamp) && readFileSync(stamp, 'utf8').split('\n')[1] === stampText;
if (!force && stamped() && statSync(stamp).mtimeMs >= sourceTime) {
  process.exit(0);
}

const out = path.join(root, `.tmp/web-${process.pid}`);
rmSync(out, { recursive: true, force: true });
console.log(
  plain
    ? 'Building the blank page with Expo’s own settings…'
    : blank
      ? 'Building the blank page…'
      : 'Building the web app…',
);
// The bundler keeps its resolutions with its cache, so a change of its settings starts it afresh.
const config = path.join(project, 'metro.config.js');
const clear = existsSync(config) && (!existsSync(stamp) || statSync(config).mtimeMs > statSync(stamp).mtimeMs);
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, ...(clear ? ['--clear'] : [])],
  {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // Unused exports are left out of the bundle (the UI kit's index names every component it has);
      // the browser tests run against exactly this build.
      ...(plain ? {} : { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }),
    },
  },
);
if (result.status !== 0) {
  rmSync(out, { recursive: true, force: true });
  console.error('The web build failed.');
  process.exit(result.status ?? 1);
}
if (!plain) markEagerScripts(out);
if (!blank) declareIconFont(out);
if (!blank) writeHashWorker(out);
if (!blank && chromium === null) {
  console.warn(
    'Chromium not found: the page is built without the hub’s first frame painted in it (install Debian’s "chromium" or set CHROMIUM_PATH).',
  );
} else if (!blank) {
  try {
    await paintFirstFrames(root, out, chromium);
  } catch (error) {
    rmSync(out, { recursive: true, force: true });
    console.error(`The web build failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
if (!blank) writeServiceWorker(out);
writeFileSync(path.join(out, '.built'), `${new Date().toISOString()}\n${stampText}`);
const old = `${dist}-old-${process.pid}`;
if (existsSync(dist)) renameSync(dist, old);
renameSync(out, dist);
rmSync(old, { recursive: true, force: true });
