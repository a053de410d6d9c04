import { zarnBySection, type ZarnApp, type ZarnSection } from '../../link/catalogue';

/** One line of the apps block: a section heading, or up to `columns` tiles side by side. */
export type AppRow =
  | { kind: 'section'; key: string; section: ZarnSection; count: number }
  | { kind: 'tiles'; key: string; apps: ZarnApp[] };

/** The catalogue without the hub, installed apps first, each group in catalogue order. */
export function orderedApps(apps: readonly ZarnApp[], mine: readonly ZarnApp[]): ZarnApp[] {
  const ids = new Set(mine.map((app) => app.id));
  return [...mine, ...apps.filter((app) => app.id !== 'hub' && !ids.has(app.id))];
}

/** The apps laid out by section into lines of tiles. */
export function appRows(ordered: readonly ZarnApp[], columns: number): AppRow[] {
  const rows: AppRow[] = [];
  for (const [section, members] of zarnBySection(ordered)) {
    rows.push({ kind: 'section', key: `s-${section.id}`, section, count: members.length });
    for (let i = 0; i < members.length; i += columns) {
      const apps = members.slice(i, i + columns);
      rows.push({ kind: 'tiles', key: `t-${section.id}-${apps[0].id}`, apps });
    }
  }
  return rows;
}

/** Tile columns for the block's width: two from 640, else one. */
export function tileColumns(width: number): number {
  return width >= 640 ? 2 : 1;
}

export const TILE_GAP = 8;

export function tileWidth(width: number, columns: number): number {
  return (width - (columns - 1) * TILE_GAP) / columns;
}

// Heights of the list's lines as a phone at 360 wide draws them in English, each with its margin,
// and of what stands above the list in the hub's window (the hub bar, the two entry cards, the
// heading and the count: 369 at 360 wide, 349 at 412; a little less, so a screen is not short
// of a row).
// Only an estimate of what a screen shows: a line taller than this leaves the first frame
// drawing more than it shows, and one shorter is drawn a frame later at the bottom of the screen,
// below everything already there.
const SECTION_HEIGHT = 60;
const TILES_HEIGHT = 86;
export const ABOVE_ROWS = 330;

/** How many of the rows a list `height` pixels tall shows, the one cut by its bottom edge included. */
export function rowsInView(rows: readonly AppRow[], height: number): number {
  let used = 0;
  let count = 0;
  while (count < rows.length && used < height) {
    used += rows[count].kind === 'section' ? SECTION_HEIGHT : TILES_HEIGHT;
    count += 1;
  }
  return Math.max(1, count);
}
