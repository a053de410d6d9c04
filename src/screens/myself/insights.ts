// The insights answer read into plain records for the views. Every member is outside input: a
// wrong type reads as empty, an element that is not an object is skipped, nothing throws.
import { writtenNumber } from '../../admin/api/readJson';
import { isJsonObject, ownMember, type JsonObject } from '../../link/json';

export const LEVEL_COLOURS = { alert: '#FF4D6D', watch: '#FFB23F', other: '#2BF0A0' } as const;
export const GOOD = '#2BF0A0';
export const BAD = '#FF4D6D';

export interface Finding {
  key: string;
  colour: string;
  levelText: string;
  title: string;
  step: string;
  url: string;
}

export interface Change {
  /** "▲ 12.0%" or "▼ 5%". */
  text: string;
  colour: string;
}

export interface Tile {
  label: string;
  now: string;
  change: Change | null;
}

export interface Head {
  label: string;
  amount: string;
}

export interface Pillar {
  key: string;
  icon: string;
  name: string;
  url: string;
  tiles: Tile[];
  /** "Where the money went": only the wealth pillar has it. */
  heads: Head[];
}

export interface Insights {
  name: string;
  used: boolean;
  findings: Finding[];
  pillars: Pillar[];
}

/** A value as it is shown: texts as they are, numbers as the server wrote them. */
function shown(container: object, key: string | number, value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return writtenNumber(container, key) ?? String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

const text = (object: JsonObject, key: string) => shown(object, key, ownMember(object, key));

function list(object: JsonObject, key: string): unknown[] {
  const value = ownMember(object, key);
  return Array.isArray(value) ? value : [];
}

const objects = (object: JsonObject, key: string) => list(object, key).filter(isJsonObject);

/**
 * The change line: the absolute value in its shortest form, a number sent with a decimal point
 * keeping at least one decimal (12.0, 12.5); none for 0, null or anything not a number.
 */
export function changeOf(tile: JsonObject): Change | null {
  const value = ownMember(tile, 'change');
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return null;
  const written = writtenNumber(tile, 'change') ?? String(value);
  const size = Math.abs(value);
  const decimal = written.includes('.') && Number.isInteger(size) ? `${size}.0` : String(size);
  return {
    text: `${value > 0 ? '▲' : '▼'} ${decimal}%`,
    colour: ownMember(tile, 'good') === true ? GOOD : BAD,
  };
}

function readTile(tile: JsonObject): Tile {
  const now = text(tile, 'now');
  return { label: text(tile, 'label'), now: now === '' ? '—' : now, change: changeOf(tile) };
}

function readHeads(answer: JsonObject): Head[] {
  return list(answer, 'heads')
    .filter((row): row is unknown[] => Array.isArray(row))
    .map((row) => ({ label: shown(row, 0, row[0]), amount: shown(row, 1, row[1]) }));
}

function colourOf(level: unknown): string {
  if (level === 'alert') return LEVEL_COLOURS.alert;
  if (level === 'watch') return LEVEL_COLOURS.watch;
  return LEVEL_COLOURS.other;
}

export function readInsights(answer: JsonObject): Insights {
  const heads = readHeads(answer);
  return {
    name: text(answer, 'name'),
    used: ownMember(answer, 'used') === true,
    findings: objects(answer, 'findings').map((f) => ({
      key: text(f, 'key'),
      colour: colourOf(ownMember(f, 'level')),
      levelText: text(f, 'level_text'),
      title: text(f, 'title'),
      step: text(f, 'step'),
      url: text(f, 'url'),
    })),
    pillars: objects(answer, 'pillars').map((p) => {
      const key = text(p, 'key');
      return {
        key,
        icon: text(p, 'icon'),
        name: text(p, 'name'),
        url: text(p, 'url'),
        tiles: objects(p, 'cards').map(readTile),
        heads: key === 'wealth' ? heads : [],
      };
    }),
  };
}
