// Paints the hub's first frame into a web build's page. The built app itself draws the frame in
// Chromium (the one the browser tests use), once per language, 360 wide, in a run that starts
// nothing but the frame and answers nothing but the build's own files (so no stored registry, no
// server registry, no placements: the built-in catalogue with nothing installed, every time). The
// frame's markup and react-native-web's style sheet for it are then written into index.html, the
// English page, and into index.<language>.html beside it for every other language; React takes
// the markup over when the app starts (see src/app/main.ts).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/** The size the frame is drawn at; the app reads the same figures (src/ui/paintedFrame.ts). */
const WIDTH = 360;
const HEIGHT = 800;
// Pages drawn at once: enough to keep the build short, few enough for a loaded machine.
const AT_ONCE = 4;
const FRAME_WAIT_MS = 120_000;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Where Chromium is, or null when this machine has none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

/** The build's own files at their address, and nothing else (every other path is not found). */
function serveBuild(folder, home) {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const inside = pathname === home || pathname === `${home}/` ? 'index.html' : pathname.slice(home.length + 1);
    const file = path.join(folder, inside);
    if (!pathname.startsWith(`${home}`) || !file.startsWith(folder + path.sep)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The language codes of the app, in the order of its language menu. */
function languagesOf(root) {
  const source = readFileSync(path.join(root, 'src/i18n/languages.ts'), 'utf8');
  return [...source.matchAll(/\{ code: '([a-z]+)'/g)].map((m) => m[1]);
}

async function drawFrame(browser, url, lang) {
  const context = await browser.newContext({
    viewport: { width: WIDTH, height: HEIGHT },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(
      ([code]) => {
        // As the app's store keeps a text.
        if (code !== 'en') localStorage.setItem('app_lang', `s:${code}`);
        window.__zarnPaintRun = true;
      },
      [lang],
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    const frame = await page
      .waitForFunction(() => window.__zarnFirstFrame, undefined, { timeout: FRAME_WAIT_MS })
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    if (!frame?.html.includes('data-testid="hub-tile-')) {
      throw new Error(
        `the hub's first frame in "${lang}" was not drawn${errors.length ? `: ${errors.join('; ')}` : ''}`,
      );
    }
    return frame;
  } finally {
    await context.close();
  }
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the frame in its root, the spinner kept aside for a copy the page drops. */
function pageWith(html, home, lang, frame) {
  const rootStart = html.indexOf('<div id="root">');
  const bodyScript = html.indexOf('<script>', rootStart);
  const rootEnd = html.lastIndexOf('</div>', bodyScript);
  if (rootStart < 0 || bodyScript < 0 || rootEnd < rootStart) throw new Error('index.html has no root to paint into');
  const spinner = html.slice(rootStart + '<div id="root">'.length, rootEnd).trim();
  const sheet = `<style id="react-native-stylesheet">${frame.css.replace(/<\/style/gi, '<\\/style')}</style>`;
  const painted =
    html.slice(0, rootStart) +
    `<div id="root" data-copy="${lang}">${frame.html}</div>\n    <template id="boot">${spinner}</template>\n    ` +
    html.slice(rootEnd + '</div>'.length).trimStart();
  return painted
    .replace(/<html lang="[^"]*">/, `<html lang="${lang}" data-copy="${lang}" data-home="${escapeAttribute(home)}">`)
    .replace('<head>', `<head>\n    ${sheet}`);
}

/** Paints every language's first frame into the build in `folder`; answers the pages written. */
export async function paintFirstFrames(root, folder, chromiumPath) {
  const { chromium } = require('playwright-core');
  const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
  const home = /<script src="([^"]*)\/_expo\//.exec(html)?.[1];
  if (home === undefined) throw new Error('index.html names no script of the app');
  const server = await serveBuild(folder, home);
  const url = `http://127.0.0.1:${server.address().port}${home}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
  const written = [];
  try {
    const languages = languagesOf(root);
    const queue = [...languages];
    const frames = new Map();
    await Promise.all(
      Array.from({ length: AT_ONCE }, async () => {
        for (let lang = queue.shift(); lang !== undefined; lang = queue.shift()) {
          frames.set(lang, await drawFrame(browser, url, lang));
        }
      }),
    );
    for (const lang of languages) {
      const name = lang === 'en' ? 'index.html' : `index.${lang}.html`;
      writeFileSync(path.join(folder, name), pageWith(html, home, lang, frames.get(lang)));
      written.push(name);
    }
  } finally {
    await browser.close();
    server.close();
  }
  return written;
}
