import { platform } from '../../platform';

import { parsePeople, peopleJson, type Person } from './people';

export const SCALE_KEY = 'elder.scale';
export const CITY_KEY = 'elder.city';
export const PEOPLE_KEY = 'elder.people';

export const DEFAULT_SCALE = 1.4;
export const DEFAULT_CITY = 'Delhi';

// A stored factor outside this range is damage, not a choice: the chips offer 1.15 to 1.7.
const MIN_SCALE = 0.5;
const MAX_SCALE = 3;

export interface ElderSettings {
  scale: number;
  city: string;
  people: readonly Person[];
}

export const DEFAULT_SETTINGS: ElderSettings = { scale: DEFAULT_SCALE, city: DEFAULT_CITY, people: [] };

async function read<T>(get: () => Promise<T | null>): Promise<T | null> {
  try {
    return await get();
  } catch {
    return null;
  }
}

/** The three settings as stored, each falling back to its default when absent or unreadable. */
export async function readElderSettings(): Promise<ElderSettings> {
  const { kv } = platform;
  const scale = await read(() => kv.getReal(SCALE_KEY));
  const city = await read(() => kv.getText(CITY_KEY));
  const people = await read(() => kv.getText(PEOPLE_KEY));
  return {
    scale: scale !== null && scale >= MIN_SCALE && scale <= MAX_SCALE ? scale : DEFAULT_SCALE,
    city: city?.trim() ? city : DEFAULT_CITY,
    people: parsePeople(people),
  };
}

/**
 * Writes the scale, the city and the family list one after another, each taken from `current`
 * at the moment it is written, so overlapping saves always end with the latest values. Answers
 * whether all three were written; the screen keeps working from what it holds either way.
 */
export async function writeElderSettings(current: () => ElderSettings): Promise<boolean> {
  const { kv } = platform;
  try {
    await kv.setReal(SCALE_KEY, current().scale);
    await kv.setText(CITY_KEY, current().city);
    await kv.setText(PEOPLE_KEY, peopleJson(current().people));
    return true;
  } catch {
    return false;
  }
}
