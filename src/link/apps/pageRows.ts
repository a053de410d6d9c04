/*
 * Turns the state of the apps page into one flat, ordered list of keyed rows, keeping nothing
 * between calls. The updates card is settled first, including which row closes it, and the
 * catalogue follows, counted and then grouped by zarnBySection. The app with id 'hub' is handled
 * apart: it gives the first update line its emoji and never becomes a tile.
 */
import { zarnBySection, type ZarnApp, type ZarnSection } from '../catalogue';
import type { ZarnUpdate } from '../updates/offer';

/** One line of the apps page's list; the updates card is drawn as several lines so it may grow. */
export type PageRow =
  | { kind: 'connect'; key: 'connect' }
  | { kind: 'updatesHead'; key: 'updates' }
  | { kind: 'update'; key: string; emoji: string; title: string; offer: ZarnUpdate | null; last: boolean }
  | { kind: 'updateAll'; key: 'update-all'; offers: ZarnUpdate[] }
  | { kind: 'upToDate'; key: 'up-to-date' }
  | { kind: 'count'; key: 'count'; installed: number; total: number }
  | { kind: 'section'; key: string; section: ZarnSection; count: number }
  | { kind: 'tile'; key: string; app: ZarnApp };

export interface PageState {
  apps: readonly ZarnApp[];
  installed: ReadonlySet<string>;
  own: ZarnUpdate | null;
  offers: readonly ZarnUpdate[];
  checking: boolean;
  /** Title of this app's own row ("This app", translated). */
  thisApp: string;
}

/** The page from top to bottom: connect card, updates card, the count line, then the tiles by section. */
export function pageRows({ apps, installed, own, offers, checking, thisApp }: PageState): PageRow[] {
  // Offers with install set stay out of the card, so they add no line and don't prevent the
  // up-to-date row.
  const updates = offers.filter((offer) => !offer.install);
  const rows: PageRow[] = [
    { kind: 'connect', key: 'connect' },
    { kind: 'updatesHead', key: 'updates' },
  ];
  const hub = apps.find((app) => app.id === 'hub');
  const allCurrent = !checking && !own && updates.length === 0;
  const lines = [
    { id: 'hub', emoji: hub?.emoji ?? '', title: thisApp, offer: own },
    ...updates.map((offer) => ({ id: offer.app.id, emoji: offer.app.emoji, title: offer.app.name, offer })),
  ];
  const pending = lines.flatMap((line) => (line.offer ? [line.offer] : []));
  // An own offer plus one app update makes two and brings the update-all row; a single offer has
  // only its own line.
  const all = pending.length >= 2;
  lines.forEach((line, i) => {
    // The last line closes the card only when no update-all or up-to-date row follows. With own
    // null and one offer there are two lines and one pending offer, so the second line gets last.
    const last = !allCurrent && !all && i === lines.length - 1;
    rows.push({ kind: 'update', key: `u-${line.id}`, emoji: line.emoji, title: line.title, offer: line.offer, last });
  });
  if (all) rows.push({ kind: 'updateAll', key: 'update-all', offers: pending });
  if (allCurrent) rows.push({ kind: 'upToDate', key: 'up-to-date' });

  const others = apps.filter((app) => app.id !== 'hub');
  const mine = others.filter((app) => installed.has(app.id));
  const rest = others.filter((app) => !installed.has(app.id));
  // Both numbers leave the hub out, and installed ids without a catalogue entry aren't counted, so
  // installed can't exceed total.
  rows.push({ kind: 'count', key: 'count', installed: mine.length, total: others.length });
  for (const [section, members] of zarnBySection([...mine, ...rest])) {
    rows.push({ kind: 'section', key: `s-${section.id}`, section, count: members.length });
    for (const app of members) rows.push({ kind: 'tile', key: `a-${app.id}`, app });
  }
  return rows;
}
