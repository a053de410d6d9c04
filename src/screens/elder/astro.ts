import { t } from '../../i18n';
import { formComponent } from '../../lib/url';
import { isJsonObject, ownMember } from '../../link/json';
import { serverBase } from '../../link/server';
import { platform } from '../../platform';
import { decodeUtf8, fetchWhole, KB } from '../../platform/limits';

/** The whole exchange of either call, connection to last byte. */
const ASTRO_LIMIT_MS = 20_000;
/** A panchang or the city list is a few kilobytes; a larger answer is not one. */
const MAX_ASTRO_BYTES = 256 * KB;

export interface Panchang {
  vara: string;
  tithi: string;
  nakshatra: string;
  sunrise: string;
  sunset: string;
}

/** A panchang answer: one to show, none to show (the lines go), or no usable answer (they stay). */
export type PanchangAnswer = { kind: 'panchang'; panchang: Panchang } | { kind: 'none' } | { kind: 'failed' };

export const panchangUrl = (city: string) => `${serverBase()}/api/v1/astro/panchang?city=${formComponent(city)}`;

// Public answers: only the body counts, and nothing of the user's goes with the request.
async function getJson(url: string): Promise<unknown> {
  const reply = await fetchWhole(platform.http, url, ASTRO_LIMIT_MS, {}, MAX_ASTRO_BYTES);
  return JSON.parse(decodeUtf8(reply.body));
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function readPanchang(body: unknown): PanchangAnswer {
  if (!isJsonObject(body)) return { kind: 'failed' };
  const p = ownMember(body, 'p');
  if (!isJsonObject(p)) return { kind: 'none' };
  const field = (key: keyof Panchang) => text(ownMember(p, key));
  return {
    kind: 'panchang',
    panchang: {
      vara: field('vara'),
      tithi: field('tithi'),
      nakshatra: field('nakshatra'),
      sunrise: field('sunrise'),
      sunset: field('sunset'),
    },
  };
}

/** The city names of a meta answer; null when it offers none, so the choices stay. */
export function readCities(body: unknown): string[] | null {
  if (!isJsonObject(body)) return null;
  const list = ownMember(body, 'cities');
  if (!Array.isArray(list)) return null;
  const names = list.filter((c): c is string => typeof c === 'string' && c.trim() !== '');
  return names.length > 0 ? [...new Set(names)] : null;
}

export async function fetchPanchang(city: string): Promise<PanchangAnswer> {
  try {
    return readPanchang(await getJson(panchangUrl(city)));
  } catch {
    return { kind: 'failed' };
  }
}

export async function fetchCities(): Promise<string[] | null> {
  try {
    return readCities(await getJson(`${serverBase()}/api/v1/astro/meta`));
  } catch {
    return null;
  }
}

/** The greeting's two lines, in the app language. */
export function panchangLines(p: Panchang): [string, string] {
  return [
    `${t(p.vara)} · ${p.tithi} · ${t('Nakshatra')}: ${p.nakshatra}`,
    `${t('Sunrise')} ${p.sunrise} · ${t('Sunset')} ${p.sunset}`,
  ];
}
