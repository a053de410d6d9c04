import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { SEED_RELEASES } from '../sim/seed/packages';
import { startSim, type Sim } from '../sim/server';

const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
// The simulator's current hub build (the same process computes it for the simulator it starts).
const HUB_RELEASE = SEED_RELEASES.find((r) => r.id === 'hub')?.build ?? 0;

/** The phone side of "zarn/link" played in the page, as a WebView host would provide it. */
export interface FakePhone {
  abis?: string[];
  /** Installed package → build. */
  installed?: Record<string, number>;
  /** The shared profile's JSON text held on the device. */
  profile?: string | null;
  /** Link schemes that an installed app answers ("zarnnotes"). */
  openable?: string[];
  /** Installed packages able to take a shared profile; every installed one when left out. */
  receiving?: string[] | null;
}

export interface PageOptions {
  width?: number;
  height?: number;
  device?: FakePhone;
  /** Where to open, after the server's origin; the hub's own page by default. */
  path?: string;
  /**
   * Whether the hub may ask about the simulator's newer hub build. Off by default: the page starts
   * as if the user had answered "Later" to that build, so the question covers nothing.
   */
  updateQuestion?: boolean;
  /**
   * Plays the phone's outside parts in the page: links handed to `window.open` are kept in
   * `window.__zarnOpened` instead of opening, and speech is spoken by a stand-in engine that
   * has voices for Indian English and Hindi only, and keeps each utterance's text, language, rate
   * and voice in `window.__zarnSpoken`.
   */
  recorders?: boolean;
  /** Lets the web version's offline worker run (blocked otherwise, so it never fetches for other tests). */
  offlineShell?: boolean;
  /**
   * Whether each load of the page (the first, a reload, a `goto`) waits until the app is live: the
   * page may first show the hub's first frame painted at build time, whose tiles and texts are not
   * yet the live hub's. On by default; a test of that painted frame turns it off, and the first
   * load then answers at the page's first byte.
   */
  untilLive?: boolean;
  /** Runs on the new page before it loads (a route that holds a file back, a listener). */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** Waits until the app in the page is live (its stack of screens mounted); a page of no app passes. */
export async function appLive(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.documentElement.dataset.app === 'live' || document.getElementById('root') === null,
    undefined,
    { polling: 'raf' },
  );
}

/** Makes every later load of the page (reload, goto) wait until the app is live, as the first does. */
function loadsUntilLive(page: Page): void {
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  const live = async <T>(loaded: Promise<T>, early: boolean): Promise<T> => {
    const response = await loaded;
    if (!early) await appLive(page);
    return response;
  };
  // A load asked to answer at its first byte ("commit") is looking at the page before the app.
  page.goto = (url, options) => live(goto(url, options), options?.waitUntil === 'commit');
  page.reload = (options) => live(reload(options), options?.waitUntil === 'commit');
}

/** One utterance as the stand-in speech engine heard it. */
export interface SpokenText {
  text: string;
  lang: string;
  rate: number;
  /** The voice's `voiceURI`, or null when none was chosen. */
  voice: string | null;
}

export interface Harness {
  sim: Sim;
  url: string;
  browser: Browser;
  newPage(options?: PageOptions): Promise<Page>;
  close(): Promise<void>;
}

/** Chromium's switches for every browser the tests and benches start: no GPU, nothing in the background. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

// Runs in the page before the app: the bridge answers like the phone's native side, and keeps
// what it was told in window.__zarnPhone so a test can read it.
// The profile it holds survives a reload, as the phone's own store survives a restart of the app.
function installBridge(phone: Required<FakePhone>) {
  const held = sessionStorage.getItem('__zarnPhoneProfile');
  const state = { ...phone, profile: held ?? phone.profile, calls: [] as { method: string; args: unknown }[] };
  (window as unknown as { __zarnPhone: typeof state }).__zarnPhone = state;
  (globalThis as unknown as { zarnLinkBridge: unknown }).zarnLinkBridge = {
    async invoke(method: string, args: unknown) {
      state.calls.push({ method, args });
      switch (method) {
        case 'abis':
          return state.abis;
        case 'apps': {
          const asked = Array.isArray(args) ? (args as string[]) : [];
          return Object.fromEntries(Object.entries(state.installed).filter(([p]) => asked.includes(p)));
        }
        case 'profile':
          return state.profile;
        case 'openApp': {
          const uri = (args as { uri?: string } | null)?.uri ?? '';
          return state.openable.some((s) => uri.startsWith(`${s}:`));
        }
        case 'spellCheck':
          return true;
        case 'shareProfile': {
          const { profile, packages } = args as { profile: string; packages: string[] };
          state.profile = profile;
          sessionStorage.setItem('__zarnPhoneProfile', profile);
          return packages.filter((p) => p in state.installed && (state.receiving?.includes(p) ?? true)).length;
        }
        default:
          throw new Error(`unknown method ${method}`);
      }
    },
  };
}

// Runs in the page before the app when a test asks for recorders.
function installRecorders() {
  const w = window as unknown as {
    __zarnOpened: string[];
    __zarnSpoken: SpokenText[];
    __zarnSpeechCancels: number;
  };
  w.__zarnOpened = [];
  w.__zarnSpoken = [];
  w.__zarnSpeechCancels = 0;
  window.open = (url?: string | URL) => {
    w.__zarnOpened.push(String(url ?? ''));
    return null;
  };
  type Voice = { voiceURI: string; name: string; lang: string; localService: boolean; default: boolean };
  const voices: Voice[] = [
    { voiceURI: 'en-IN-local', name: 'English (India)', lang: 'en-IN', localService: true, default: true },
    { voiceURI: 'hi-IN-local', name: 'हिन्दी', lang: 'hi-IN', localService: true, default: false },
  ];
  type Utterance = {
    text: string;
    lang: string;
    rate: number;
    voice?: Voice | null;
    onend?: ((e: unknown) => void) | null;
  };
  const queue: Utterance[] = [];
  // Each utterance ends a moment after it starts, one after another, as a real engine's do.
  const next = () => {
    const u = queue[0];
    if (!u) return;
    // The utterance keeps its rate in single precision; the test reads the value that was set.
    w.__zarnSpoken.push({
      text: u.text,
      lang: u.lang,
      rate: Number(u.rate.toFixed(4)),
      voice: u.voice?.voiceURI ?? null,
    });
    setTimeout(() => {
      if (queue[0] !== u) return;
      queue.shift();
      u.onend?.({});
      next();
    }, 20);
  };
  const engine = {
    speaking: false,
    pending: false,
    paused: false,
    speak(u: Utterance) {
      queue.push(u);
      if (queue.length === 1) next();
    },
    cancel() {
      w.__zarnSpeechCancels += 1;
      queue.splice(0);
    },
    pause() {},
    resume() {},
    getVoices: () => voices,
    onvoiceschanged: null,
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
  // The browser's own utterance takes only its own voice objects, which a page cannot make.
  class StandInUtterance {
    text = '';
    lang = '';
    rate = 1;
    pitch = 1;
    volume = 1;
    voice: Voice | null = null;
    onstart: ((e: unknown) => void) | null = null;
    onend: ((e: unknown) => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    onpause: ((e: unknown) => void) | null = null;
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: StandInUtterance, configurable: true });
}

/**
 * Starts a simulator on a free port and a headless Chromium; each test file gets its own.
 * Placements cover every screen, so they are off unless a test asks for them.
 */
export async function startHarness({
  places = false,
  webRoot = path.join(ROOT, 'dist'),
}: {
  places?: boolean;
  /** The web build to serve; a test that deploys a new build serves its own copy. */
  webRoot?: string;
} = {}): Promise<Harness> {
  if (!existsSync(path.join(webRoot, 'index.html'))) throw new Error('No web build: run "npm run build:web"');
  const sim = await startSim({ port: 0, webRoot });
  if (!places) {
    await fetch(`${sim.url}/__sim/places`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ enabled: false }),
    });
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
  return {
    sim,
    url: sim.url,
    browser,
    async newPage({
      width = 412,
      height = 900,
      device,
      path: at = '/static/hub/',
      updateQuestion = false,
      recorders = false,
      offlineShell = false,
      untilLive = true,
      beforeLoad,
    } = {}) {
      const context = await browser.newContext({
        viewport: { width, height },
        hasTouch: true,
        locale: 'en-US',
        // The offline worker keeps every file of the build; only the tests of it let it run.
        serviceWorkers: offlineShell ? 'allow' : 'block',
      });
      if (!updateQuestion) {
        await context.addInitScript((later) => {
          if (localStorage.getItem('zarn.update.later') === null) localStorage.setItem('zarn.update.later', later);
        }, `i:${HUB_RELEASE}`);
      }
      if (device) {
        await context.addInitScript(installBridge, {
          abis: device.abis ?? ['arm64-v8a', 'armeabi-v7a'],
          installed: device.installed ?? {},
          profile: device.profile ?? null,
          openable: device.openable ?? [],
          receiving: device.receiving ?? null,
        });
      }
      if (recorders) await context.addInitScript(installRecorders);
      const page = await context.newPage();
      await beforeLoad?.(page);
      if (untilLive) loadsUntilLive(page);
      await page.goto(`${sim.url}${at}`, untilLive ? {} : { waitUntil: 'commit' });
      return page;
    },
    async close() {
      await browser.close();
      await sim.close();
    },
  };
}

/** Saves a screenshot as e2e/artifacts/NAME.png (kept out of the repository) and answers its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

/**
 * Waits until the element with this test id has kept its place on screen for a few frames: a page
 * that has just arrived may still be laying itself out, and a click aimed at a moving button lands
 * beside it.
 */
export async function settled(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await page.waitForFunction(
    (id) => {
      const w = window as unknown as { __settle?: { id: string; at: string; frames: number } };
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const at = box ? `${box.x},${box.y},${box.width},${box.height}` : '';
      if (!w.__settle || w.__settle.id !== id || w.__settle.at !== at) w.__settle = { id, at, frames: 0 };
      else w.__settle.frames += 1;
      return at !== '' && w.__settle.frames >= 5;
    },
    testId,
    { polling: 'raf' },
  );
}

/**
 * Waits until a top strip that came after the tiles stands in its place: one that comes late is
 * first laid out hidden, then moves in with the pages, so boxes read before then are on the way.
 */
export async function topStripStanding(page: Page): Promise<void> {
  await page.getByTestId('zarn-places-top').waitFor();
  await page.waitForFunction(() => {
    const room = document.querySelector('[data-testid="zarn-places-top-room"]');
    const pages = document.querySelector('[data-testid="zarn-places-pages"]');
    return (
      room !== null &&
      pages !== null &&
      getComputedStyle(room).position !== 'absolute' &&
      getComputedStyle(pages).transform === 'none'
    );
  });
}

/** Waits until nothing around `locator` is still fading in (a bottom message), e.g. before a picture. */
export async function fullyShown(locator: Locator): Promise<void> {
  await locator.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        const shown = () => {
          let at: Element | null = node;
          while (at && Number(getComputedStyle(at).opacity) === 1) at = at.parentElement;
          if (at === null) resolve();
          else requestAnimationFrame(shown);
        };
        shown();
      }),
  );
}

/** Switches a simulator fault on for a path (or off with "off"). */
export async function fault(
  sim: Sim,
  pathName: string,
  kind: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await fetch(`${sim.url}/__sim/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: pathName, fault: kind, ...extra }),
  });
}

export { expectNoSeriousAxeViolations, seriousAxeViolations } from './axe';
