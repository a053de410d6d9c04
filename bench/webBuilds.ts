import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
export const APP_BUILD = path.join(ROOT, 'dist');
export const BLANK_BUILD = path.join(ROOT, '.tmp/blank-web');
/** The same blank page built with Expo's own settings, printed for reference beside the yardstick. */
export const BLANK_PLAIN_BUILD = path.join(ROOT, '.tmp/blank-plain-web');

/**
 * Builds the web app and the blank page with the UI kit, with the app's settings and with Expo's
 * own (each only when its sources changed).
 */
export function buildBoth(): void {
  for (const args of [[], ['--blank'], ['--blank', '--plain']]) {
    const result = spawnSync('node', [path.join(ROOT, 'scripts/build-web.mjs'), ...args], { stdio: 'inherit' });
    if (result.status !== 0) throw new Error('a web build failed');
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

export interface BuildSizes {
  /** Every script of the build, gzip, in bytes. */
  js: number;
  /** The scripts a first visit loads (the entry bundle), gzip. */
  entryJs: number;
  /** Every font file, gzip. */
  fonts: number;
  /** The translation catalogue, gzip (none in the blank page). */
  catalogue: number;
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts the page itself names; every other script is fetched when first needed. */
function entryScripts(dir: string): Set<string> {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1])));
}

export function buildSizes(dir: string): BuildSizes {
  const files = filesUnder(dir);
  const scripts = files.filter((f) => f.endsWith('.js'));
  const entry = entryScripts(dir);
  const sum = (list: string[]) => list.reduce((total, f) => total + gzipped(f), 0);
  return {
    js: sum(scripts),
    entryJs: sum(scripts.filter((f) => entry.has(path.basename(f)))),
    fonts: sum(files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f))),
    catalogue: sum(files.filter((f) => f.endsWith('.catalogue'))),
  };
}
