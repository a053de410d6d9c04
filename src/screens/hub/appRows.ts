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
