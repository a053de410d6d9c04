import { LATER_ID } from './HydrateLater';
import type { KeptTap } from './paintedCopy';

export type { KeptTap } from './paintedCopy';

// What index.html's own script offers the app (public/index.html): it keeps taps on the copy's
// tiles until told the hub is live, and answers the test id of the one it kept.
interface PageCopy {
  live(): string | null;
}

interface PageGlobals {
  __zarnCopy?: PageCopy;
  /** Set by the build's browser when it draws the first frame to paint into the page. */
  __zarnPaintRun?: unknown;
  __zarnFirstFrame?: { html: string; css: string };
}

const page = globalThis as PageGlobals;
const KEPT = /^hub-tile-(action-)?([a-z0-9][a-z0-9_-]*)$/;

/** Whether this run only draws the hub's first frame for the build to paint into the page. */
export const isPaintRun = (): boolean => page.__zarnPaintRun === true;

/**
 * The language of the painted first frame the page still holds, or null without one. The page's
 * script drops a copy that would be wrong, so one that is left is in the language the app starts in.
 */
export const paintedCopyLanguage = (): string | null =>
  document.getElementById('root')?.getAttribute('data-copy') ?? null;

/**
 * Keeps the first frame as it was just committed, for the build: the root's markup and the style
 * sheet react-native-web wrote for it (the page's copy of it is taken over by the app's style sheet).
 */
export function keepFirstFrame(): void {
  const root = document.getElementById('root')?.cloneNode(true) as HTMLElement | undefined;
  // A part React takes over later is marked as its server markup marks a boundary of that kind.
  for (const part of root?.querySelectorAll(`[data-testid="${LATER_ID}"]`) ?? []) {
    part.before(document.createComment('$'));
    part.after(document.createComment('/$'));
  }
  const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
  const css = sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n') : '';
  page.__zarnFirstFrame = { html: root?.innerHTML ?? '', css };
}

/**
 * Ends the copy's keeping of taps, as the app takes the hub's tiles over (their taps are its own
 * from then on); answers the tap it kept, when it was on a tile (the tile or its action button)
 * and nothing else. Whoever watches the page is told the tiles answer now.
 */
export function endPaintedCopy(): KeptTap | null {
  document.documentElement.dataset.tiles = 'live';
  const kept = page.__zarnCopy?.live() ?? null;
  const match = kept === null ? null : KEPT.exec(kept);
  return match ? { app: match[2], action: match[1] !== undefined } : null;
}

/** Tells the page (and whoever watches it) that the whole app answers now, the stack of screens in place. */
export function markAppLive(): void {
  document.documentElement.dataset.app = 'live';
}
