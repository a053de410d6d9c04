// What the insights read from a member's own records, per window of days. Figures are written
// as the platform writes them: a change sent as "12.0" keeps its decimal.

export type Days = 7 | 30 | 90;
/**
 * Lists at run time what the Days type states only to the compiler. A window added to Days makes
 * every Record<Days, …> literal incomplete until it is filled in, but the compiler does not notice
 * if it is left out of this list.
 */
export const WINDOWS: readonly Days[] = [7, 30, 90];

/** A number kept in the exact form it is written with in the answer. */
export interface Written {
  /**
   * Must be a plain decimal such as "-12.5", because goodNews passes it to Number. With a percent
   * sign or a thousands comma it would become NaN, which counts there as neither zero nor a rise.
   */
  written: string;
}
const w = (written: string): Written => ({ written });

export interface SeedTile {
  label: string;
  /**
   * A string carries its own currency sign and grouping, and a number suits figures that print
   * plainly. Written is for those such as "6.0", which as a number would print as 6.
   */
  now: Record<Days, string | number | Written>;
  /**
   * Null means there is no change to show, while a written "0" is a change of nothing; goodNews
   * answers null for both.
   */
  change: Record<Days, Written | null>;
  /**
   * Which way is good news for this figure (more saved, less spent), or null when neither is;
   * each window's "good" follows from it and the sign of that window's change.
   */
  better: 'up' | 'down' | null;
}

/** Whether a window's change is good news: by the figure's better direction; no change is neither. */
export function goodNews(tile: SeedTile, days: Days): boolean | null {
  const change = tile.change[days];
  // A missing change becomes 0 here, so the next line handles it together with a real zero.
  const n = change === null ? 0 : Number(change.written);
  // Zero has to leave here: below it would count as "not a rise" and make an unchanged figure good
  // news wherever down is better.
  if (tile.better === null || n === 0) return null;
  // Compares two yes/no answers: did it rise, and is rising better? For ravi's "Spent" (better
  // down), 12.0 over 7 days gives true === false, so false; -3 over 90 days gives false === false,
  // so true.
  return n > 0 === (tile.better === 'up');
}

export interface SeedPillar {
  key: string;
  icon: string;
  name: string;
  url: string;
  tiles: SeedTile[];
}

export interface SeedFinding {
  key: string;
  level: 'alert' | 'watch' | 'good';
  /**
   * Also the key into INSIGHT_TEXTS, so rewording a title here without changing it there loses its
   * translation.
   */
  title: string;
  step: string;
  url: string;
  /** The windows in which it shows. */
  windows: readonly Days[];
}

export interface SeedInsights {
  used: boolean;
  pillars: SeedPillar[];
  findings: SeedFinding[];
  /**
   * Label and amount pairs in the order they are listed, which is not always by amount: ravi's 30
   * days put Groceries at ₹6,200 before Rent at 9000.
   */
  heads: Record<Days, [string, string | number | Written][]>;
}

/**
 * All three windows share the one value, not copies, so changing an object or array through one
 * window would change it in the others.
 */
const same = <T>(value: T): Record<Days, T> => ({ 7: value, 30: value, 90: value });

/**
 * Gives each account the same six pillars in the same order, with an empty tile list where none is
 * passed. A misspelt key in the argument compiles, but its tiles are silently dropped.
 */
const PILLARS = (tiles: Record<string, SeedTile[]>): SeedPillar[] => [
  { key: 'wealth', icon: '💰', name: 'Wealth', url: '/tresmo/', tiles: tiles.wealth ?? [] },
  { key: 'health', icon: '🩺', name: 'Health', url: '/health/', tiles: tiles.health ?? [] },
  {
    key: 'relationship',
    icon: '🤝',
    name: 'Relationship',
    url: '/pillars/relationship',
    tiles: tiles.relationship ?? [],
  },
  {
    key: 'spirituality',
    icon: '🕉️',
    name: 'Spirituality',
    url: '/pillars/spirituality',
    tiles: tiles.spirituality ?? [],
  },
  { key: 'karma', icon: '⚖️', name: 'Karma', url: '/karma/', tiles: tiles.karma ?? [] },
  { key: 'time', icon: '⏱️', name: 'Time', url: '/time/', tiles: tiles.time ?? [] },
];

/**
 * Findings are written by hand, not worked out from the tiles, so the two must be kept in step:
 * "wealth-spend-up" shows for 7 and 30 days, where "Spent" rose by 12.0 and 8.5, but not for 90,
 * where it fell by 3.
 */
const RAVI: SeedInsights = {
  used: true,
  pillars: PILLARS({
    wealth: [
      {
        label: 'Spent',
        now: { 7: '₹4,180', 30: '₹18,420', 90: '₹52,900' },
        change: { 7: w('12.0'), 30: w('8.5'), 90: w('-3') },
        better: 'down',
      },
      {
        label: 'Saved',
        now: { 7: '₹1,200', 30: '₹6,500', 90: '₹21,000' },
        change: { 7: w('-12.5'), 30: w('4'), 90: w('15.25') },
        better: 'up',
      },
      { label: 'Income written', now: { 7: 1, 30: 3, 90: 9 }, change: same(null), better: 'up' },
    ],
    health: [
      { label: 'Walks', now: { 7: 3, 30: 14, 90: 40 }, change: { 7: w('-25'), 30: w('5'), 90: w('0') }, better: 'up' },
      {
        label: 'Sleep, hours a night',
        now: { 7: w('6.0'), 30: w('6.5'), 90: w('6.8') },
        change: same(w('-4.0')),
        better: 'up',
      },
    ],
    relationship: [
      {
        label: 'Calls to family',
        now: { 7: 2, 30: 11, 90: 30 },
        change: { 7: w('-50'), 30: w('10'), 90: w('2') },
        better: 'up',
      },
    ],
    spirituality: [
      { label: 'Morning prayer', now: { 7: 6, 30: 26, 90: 80 }, change: same(w('0')), better: 'up' },
      {
        label: 'Evening check-ins',
        now: { 7: 4, 30: 19, 90: 61 },
        change: { 7: w('-20'), 30: null, 90: w('7') },
        better: 'up',
      },
    ],
    karma: [{ label: 'Good deeds noted', now: { 7: 2, 30: 9, 90: 25 }, change: same(w('5')), better: 'up' }],
    time: [
      {
        label: 'Focused hours',
        now: { 7: w('9.5'), 30: 41, 90: 118 },
        change: { 7: w('3'), 30: w('-6'), 90: w('1') },
        better: 'up',
      },
      { label: 'Screen time, hours', now: { 7: 28, 30: 121, 90: 350 }, change: same(w('9')), better: 'down' },
    ],
  }),
  findings: [
    {
      key: 'wealth-spend-up',
      level: 'alert',
      title: 'Spending is up against the days before',
      step: 'Look at the biggest head in Tresmo and set a limit for it.',
      url: '/tresmo/heads',
      windows: [7, 30],
    },
    {
      key: 'relationship-calls-down',
      level: 'watch',
      title: 'Fewer calls to family this week',
      step: 'Call one person from your family list today.',
      url: '/pillars/relationship',
      windows: [7],
    },
    {
      key: 'health-walks',
      level: 'watch',
      title: 'Walks have slipped',
      step: 'Take a 15-minute walk after dinner.',
      url: '/health/walks',
      // Only the week's walks fell (▼25 %); the month's rose and the quarter's held.
      windows: [7],
    },
    {
      key: 'spirit-prayer-steady',
      level: 'good',
      title: 'Morning prayer is steady',
      step: 'Keep the same time each morning.',
      url: '/pillars/spirituality',
      windows: [7, 30, 90],
    },
  ],
  heads: {
    7: [
      ['Groceries', '₹1,640'],
      ['Travel', '₹980'],
      ['Medicines', '₹420.50'],
    ],
    30: [
      ['Groceries', '₹6,200'],
      ['Rent', 9000],
      ['Travel', '₹1,450.50'],
      ['Mobile and internet recharge for the whole family', '₹799'],
    ],
    90: [
      ['Rent', 27000],
      ['Groceries', '₹17,900'],
      ['Travel', '₹4,100'],
    ],
  },
};

/**
 * A sparser account than ravi's: two pillars have no tiles and there are no findings, though
 * records are in use.
 */
const ASHA: SeedInsights = {
  used: true,
  pillars: PILLARS({
    wealth: [
      { label: 'Spent', now: { 7: '₹2,050', 30: '₹9,800', 90: '₹30,100' }, change: same(w('-2.5')), better: 'down' },
    ],
    health: [{ label: 'Yoga sessions', now: { 7: 5, 30: 20, 90: 58 }, change: same(w('10')), better: 'up' }],
    relationship: [],
    spirituality: [{ label: 'Evening check-ins', now: { 7: 7, 30: 29, 90: 84 }, change: same(w('1')), better: 'up' }],
    karma: [],
    time: [{ label: 'Focused hours', now: { 7: 12, 30: 50, 90: 140 }, change: same(null), better: 'up' }],
  }),
  findings: [],
  heads: { 7: [['Groceries', '₹1,100']], 30: [['Groceries', '₹4,900']], 90: [['Groceries', '₹14,300']] },
};

// The owner's own account keeps no records yet.
const OWNER: SeedInsights = { used: false, pillars: PILLARS({}), findings: [], heads: same([]) };

/**
 * Keyed by the usernames in SEED_ACCOUNTS. Looking up another name gives undefined at run time,
 * even though the index type does not say so.
 */
export const SEED_INSIGHTS: Readonly<Record<string, SeedInsights>> = { ravi: RAVI, asha: ASHA, owner: OWNER };

/**
 * These labels are also keys in INSIGHT_TEXTS, so a change here needs the same change there.
 */
const LEVEL_TEXT: Record<SeedFinding['level'], string> = {
  alert: 'Needs attention',
  watch: 'Watch',
  good: 'Going well',
};

/** Texts of the answer in the languages the platform has them for; others stay English. */
export const INSIGHT_TEXTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  hi: {
    Wealth: 'धन',
    Health: 'स्वास्थ्य',
    Relationship: 'रिश्ते',
    Spirituality: 'आध्यात्म',
    Karma: 'कर्म',
    Time: 'समय',
    'Needs attention': 'ध्यान दें',
    Watch: 'नज़र रखें',
    'Going well': 'अच्छा चल रहा है',
    'Spending is up against the days before': 'पिछले दिनों से ख़र्च बढ़ा है',
    'Walks have slipped': 'सैर कम हो गई है',
  },
};

/**
 * Returns the English label whatever the reader's language; a translation is a further lookup in
 * INSIGHT_TEXTS by this text.
 */
export const levelText = (level: SeedFinding['level']) => LEVEL_TEXT[level];
