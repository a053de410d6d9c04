// Builds the web app into dist/ when any source is newer than the last build. The build goes
// to a fresh folder first and is swapped in whole, so a server reading dist/ never sees half.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const stamp = path.join(dist, '.built');
const inputs = ['src', 'assets', 'modules', 'app.config.ts', 'metro.config.js', 'index.ts', 'package.json', 'package-lock.json'];

function newest(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(p)) {
    if (name === 'node_modules' || name === 'android' || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    max = Math.max(max, newest(path.join(p, name)));
  }
  return max;
}

const force = process.argv.includes('--force');
const sourceTime = Math.max(...inputs.map((p) => newest(path.join(root, p))));
if (!force && existsSync(stamp) && statSync(stamp).mtimeMs >= sourceTime) {
  process.exit(0);
}

const out = path.join(root, `.tmp/web-${process.pid}`);
rmSync(out, { recursive: true, force: true });
console.log('Building the web app…');
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // Unused exports are left out of the bundle (the UI kit's index names every component it has);
    // the browser tests run against exactly this build.
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  },
});
if (result.status !== 0) {
  rmSync(out, { recursive: true, force: true });
  console.error('The web build failed.');
  process.exit(result.status ?? 1);
}
writeFileSync(path.join(out, '.built'), new Date().toISOString());
const old = `${dist}-old-${process.pid}`;
if (existsSync(dist)) renameSync(dist, old);
renameSync(out, dist);
rmSync(old, { recursive: true, force: true });
