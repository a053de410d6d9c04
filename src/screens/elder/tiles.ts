import { markT } from '../../i18n/marks';
import { serverBase } from '../../link/server';

/** The cards a tile can scroll to. */
export type ElderSection = 'help' | 'breathing' | 'family';

export type TileAction = { scrollTo: ElderSection } | { path: string };

export interface ElderTile {
  emoji: string;
  /** English; translated where it is shown or spoken. */
  label: string;
  color?: string;
  action: TileAction;
}

export const HELP_RED = '#D32F2F';

export const ELDER_TILES: readonly ElderTile[] = [
  { emoji: '🆘', label: markT('Help'), color: HELP_RED, action: { scrollTo: 'help' } },
  { emoji: '📞', label: markT('Call family'), action: { scrollTo: 'family' } },
  { emoji: '💊', label: markT('Medicines today'), action: { path: '/elder-mode#meds' } },
  { emoji: '📿', label: markT('Daily sadhana'), action: { path: '/lms/spirituality/karma' } },
  { emoji: '🎵', label: markT('Bhajans and satsang'), action: { path: '/videos?category=Devotional' } },
  { emoji: '🌬️', label: markT('Breathe with me'), action: { scrollTo: 'breathing' } },
  { emoji: '🛕', label: markT('Tirthatan (pilgrimage)'), action: { path: '/lms/tirthatan/plan' } },
  { emoji: '🩺', label: markT('My health'), action: { path: '/lms/health/records' } },
  { emoji: '📖', label: markT('Nanivel'), action: { path: '/kelmora' } },
  { emoji: '🕉️', label: markT('My Ashtaang Yog plan'), action: { path: '/lms/ashtaang/today' } },
];

/** From this screen width the tiles stand four to a row, else two. */
export const FOUR_COLUMNS = 700;

export const tileColumns = (screenWidth: number) => (screenWidth >= FOUR_COLUMNS ? 4 : 2);

export const tileAddress = (path: string) => `${serverBase()}${path}`;

// A word that fills the width to the pixel is still broken by rounding: a little room is kept.
const ROOM = 0.94;
// A space, as a part of the font size; the smallest a label is made.
const SPACE = 0.28;
const SMALLEST = 0.3;

/**
 * The largest factor (at most 1) at which words of these widths, laid out line by line the way
 * text wraps, fit `width` in two lines with no word broken.
 */
export function labelFit(words: readonly number[], fontSize: number, width: number): number {
  const room = width * ROOM;
  const fits = (f: number) => {
    let lines = 1;
    let line = 0;
    for (const w of words) {
      const word = w * f;
      if (word > room) return false;
      const longer = line === 0 ? word : line + SPACE * fontSize * f + word;
      if (longer > room) {
        lines += 1;
        line = word;
      } else line = longer;
    }
    return lines <= 2;
  };
  for (let f = 1; f > SMALLEST; f -= 0.02) if (fits(f)) return f;
  return SMALLEST;
}

/** No tile label is made smaller than this many pixels; a label that still does not fit is cut. */
export const SMALLEST_LABEL_PX = 14;

/**
 * The one factor every label of the grid is drawn at: the largest at which each label fits (see
 * `labelFit`), so no label stands small beside full-size ones, but never below
 * `SMALLEST_LABEL_PX`, where a label that still does not fit ends in an ellipsis instead.
 */
export function gridFit(labels: readonly (readonly number[])[], fontSize: number, width: number): number {
  const fit = Math.min(1, ...labels.map((words) => labelFit(words, fontSize, width)));
  return Math.min(1, Math.max(fit, SMALLEST_LABEL_PX / fontSize));
}
