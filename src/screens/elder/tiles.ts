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
  { emoji: '🆘', label: 'Help', color: HELP_RED, action: { scrollTo: 'help' } },
  { emoji: '📞', label: 'Call family', action: { scrollTo: 'family' } },
  { emoji: '💊', label: 'Medicines today', action: { path: '/elder-mode#meds' } },
  { emoji: '📿', label: 'Daily sadhana', action: { path: '/lms/spirituality/karma' } },
  { emoji: '🎵', label: 'Bhajans and satsang', action: { path: '/videos?category=Devotional' } },
  { emoji: '🌬️', label: 'Breathe with me', action: { scrollTo: 'breathing' } },
  { emoji: '🛕', label: 'Tirthatan (pilgrimage)', action: { path: '/lms/tirthatan/plan' } },
  { emoji: '🩺', label: 'My health', action: { path: '/lms/health/records' } },
  { emoji: '📖', label: 'Nanivel', action: { path: '/kelmora' } },
  { emoji: '🕉️', label: 'My Ashtaang Yog plan', action: { path: '/lms/ashtaang/today' } },
];

/** From this screen width the tiles stand four to a row, else two. */
export const FOUR_COLUMNS = 700;

export const tileColumns = (screenWidth: number) => (screenWidth >= FOUR_COLUMNS ? 4 : 2);

export const tileAddress = (path: string) => `${serverBase()}${path}`;
