import { t } from '../../i18n';
import { isJsonObject as isObject } from '../../link/json';
import { _text as asText, type Reply as JsonObject } from '../reply';

/** A server date "2026-03-05" as "05-03-2026"; anything that is not three parts is shown as it is. */
export function _ddmm(date: unknown): string {
  const text = asText(date);
  const parts = text.split('-');
  return parts.length === 3 ? parts.reverse().join('-') : text;
}

/** Where a whole-app access ends: a date, a course with no end, or nothing. */
export function _end(full: unknown): string {
  if (full === null || full === undefined) return '—';
  if (full === 'open') return t('course (no end)');
  return _ddmm(full);
}

/** The apps of a reply, by id; anything that is not an object of apps reads as none. */
export function readApps(reply: JsonObject): Map<string, JsonObject> {
  const apps = reply.apps;
  const out = new Map<string, JsonObject>();
  if (!isObject(apps)) return out;
  for (const [id, app] of Object.entries(apps)) out.set(id, isObject(app) ? app : {});
  return out;
}

/** An app's emoji and translated name; an app the reply does not know shows its id. */
export function appName(apps: ReadonlyMap<string, JsonObject>, id: unknown): string {
  const key = asText(id);
  const app = apps.get(key);
  const name = app && typeof app.name === 'string' ? app.name : key;
  return `${asText(app?.emoji)} ${t(name)}`;
}

/** What a customer has open in one app, as one line. */
export function _status(state: unknown): string {
  const access = isObject(state) ? state : {};
  const parts: string[] = [];
  if (access.full !== null && access.full !== undefined) {
    parts.push(`${t('whole app until')} ${_end(access.full)}`);
  } else if (Array.isArray(access.features) && access.features.length > 0) {
    parts.push(`${access.features.length} ${t('features')}`);
  }
  if (Array.isArray(access.courses)) {
    for (const course of access.courses) {
      parts.push(`${t('course')} ${t(asText(isObject(course) ? course.level : undefined))}`);
    }
  }
  return parts.length > 0 ? parts.join(' · ') : t('nothing open');
}

/** The second line of a grant: the price, what it opens, its dates and whether it has begun. */
export function grantLine(grant: JsonObject): string {
  const pct = grant.discount_pct;
  let line = pct === 100 ? t('Free') : `${asText(pct)}% ${t('off')}`;
  if (grant.features !== 'all') line += ` · ${asText(grant.features)}`;
  line += ` · ${_ddmm(grant.starts)} → ${_ddmm(grant.ends)}`;
  if (grant.active !== true) line += ` (${t('not started')})`;
  const note = asText(grant.note);
  if (note !== '') line += `\n${note}`;
  return line;
}

/** The three lines of what a course level opens. */
export function levelLines(level: JsonObject): string[] {
  const starter = Array.isArray(level.starter) ? level.starter.map(asText) : [];
  const tracks = isObject(level.level2) ? Object.entries(level.level2) : [];
  const second = tracks
    .map(([track, opens]) => {
      const name = track === 'level2' ? t('any track') : track;
      return `${name}: ${(Array.isArray(opens) ? opens.map(asText) : []).join(', ')}`;
    })
    .join(' · ');
  return [`${t('Level 1')}: ${starter.join(', ')}`, `${t('Level 2')}: ${second}`, `${t('Full')}: ${t('whole app')}`];
}
