import { appLang, rt } from '../i18n';

import { jsonEqual } from '../lib/jsonEqual';
import { pathSegment } from '../lib/url';

import { BUILT_IN_ROWS, type CatalogueRow } from './catalogueRows';
import { isJsonObject, jsonText, ownMember, type JsonObject } from './json';
import { serverBase } from './server';

export type ZarnSectionId = CatalogueRow['section'];

/** One section of the catalogue; title and description are English, shown through `rt`. */
export interface ZarnSection {
  readonly id: ZarnSectionId;
  readonly emoji: string;
  readonly title: string;
  readonly description: string;
}

export const zarnSections: readonly ZarnSection[] = Object.freeze([
  { id: 'general', emoji: '🌐', title: 'General purpose apps', description: 'Everyday apps for everyone.' },
  {
    id: 'social',
    emoji: '💬',
    title: 'Social & communication',
    description: 'Chat, mail, photos and videos with the people you know.',
  },
  {
    id: 'business',
    emoji: '💼',
    title: 'Business apps',
    description: 'Run a shop or a trade — credit, stock, sales and books.',
  },
  {
    id: 'occult',
    emoji: '🔮',
    title: 'Specialised: Astrology & occult',
    description: 'Expert tools for astrologers, numerologists and readers — and for their clients.',
  },
  {
    id: 'vaastu',
    emoji: '🧭',
    title: 'Specialised: Vaastu & home',
    description: 'Expert tools for Vaastu consultants, architects and home owners.',
  },
]);

/** One app of the family, as the built-in list or the registry describes it. */
export interface ZarnApp {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly scheme: string;
  readonly package: string;
  readonly web: string;
  readonly about: string;
  readonly section: ZarnSectionId;
  /** Descriptions by language code. */
  readonly aboutT: Readonly<Record<string, string>>;
  /** The Android release description; only the update offer reads its keys. */
  readonly android: JsonObject | null;
  /** The Windows release description; kept, never read by this app. */
  readonly windows: JsonObject | null;
}

const SECTION_IDS: readonly string[] = zarnSections.map((s) => s.id);

function isSectionId(value: string): value is ZarnSectionId {
  return SECTION_IDS.includes(value);
}

function fromRow(row: CatalogueRow): ZarnApp {
  return Object.freeze({ ...row, aboutT: Object.freeze({}), android: null, windows: null });
}

/** The 21 apps this build knows, the hub first; no release descriptions, so never an update offer. */
export const ZARN_BUILT_IN: readonly ZarnApp[] = Object.freeze(BUILT_IN_ROWS.map(fromRow));

function sectionOf(id: string, section: string): ZarnSectionId {
  if (isSectionId(section)) return section;
  return ZARN_BUILT_IN.find((app) => app.id === id)?.section ?? 'general';
}

function optionalObject(source: JsonObject, key: string): JsonObject | null {
  const value = ownMember(source, key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

/** A member every app must have: text, or a number turned into text; missing or null is refused. */
function requiredText(source: JsonObject, key: string): string {
  const value = ownMember(source, key);
  if (value === undefined || value === null) throw new TypeError(`"${key}" is missing`);
  return jsonText(value);
}

function textOr(source: JsonObject, key: string, fallback: string): string {
  const value = ownMember(source, key);
  return value === undefined || value === null ? fallback : jsonText(value);
}

// The record type and its maker share one name, so callers write `ZarnApp.fromJson(...)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ZarnApp = {
  /**
   * One app from its registry form; throws when the object, its id or name, or one of its object
   * members is missing or malformed, so junk never replaces a good catalogue.
   */
  fromJson(object: unknown): ZarnApp {
    if (!isJsonObject(object)) throw new TypeError('an app must be an object');
    const id = requiredText(object, 'id');
    const aboutT = optionalObject(object, 'about_t') ?? {};
    return Object.freeze({
      id,
      name: requiredText(object, 'name'),
      emoji: textOr(object, 'emoji', ''),
      scheme: jsonText(ownMember(object, 'scheme')),
      package: jsonText(ownMember(object, 'package')),
      web: textOr(object, 'web', id),
      about: textOr(object, 'about', ''),
      section: sectionOf(id, textOr(object, 'section', '')),
      aboutT: Object.freeze(Object.fromEntries(Object.entries(aboutT).map(([k, v]) => [k, jsonText(v)]))),
      android: optionalObject(object, 'android'),
      windows: optionalObject(object, 'windows'),
    });
  },
};

let live: readonly ZarnApp[] | null = null;

/** The current catalogue: the registry's list once one has been applied, else the built-in one. */
export function zarnApps(): readonly ZarnApp[] {
  return live ?? ZARN_BUILT_IN;
}

/**
 * Replaces the catalogue as a whole; an empty list is ignored. A row equal to the one it replaces
 * keeps the old object, and a list equal to the current one keeps its identity, so views that
 * compare by identity redraw only what a new registry really changed.
 */
export function setZarnApps(list: readonly ZarnApp[]): void {
  if (list.length === 0) return;
  const current = zarnApps();
  const before = new Map(current.map((app) => [app.id, app]));
  let same = list.length === current.length;
  const next = list.map((app, i) => {
    const old = before.get(app.id);
    const kept = old !== undefined && jsonEqual(old, app) ? old : app;
    if (kept !== current[i]) same = false;
    return kept;
  });
  if (!same) live = Object.freeze(next);
}

export function zarnAppById(id: string): ZarnApp | undefined {
  return zarnApps().find((app) => app.id === id);
}

/** The apps grouped by section in section order, each keeping the input order; empty sections left out. */
export function zarnBySection(apps: readonly ZarnApp[]): [ZarnSection, ZarnApp[]][] {
  const groups: [ZarnSection, ZarnApp[]][] = [];
  for (const section of zarnSections) {
    const members = apps.filter((app) => app.section === section.id);
    if (members.length > 0) groups.push([section, members]);
  }
  return groups;
}

/** The app's description in the current language. */
export function zarnAbout(app: ZarnApp): string {
  const own = ownMember(app.aboutT, appLang.value);
  return typeof own === 'string' && own !== '' ? own : rt(app.about);
}

/**
 * The app's web version on the platform: its web path as one segment under "/static/", so a path
 * from the registry can never lead elsewhere on the server; null when it cannot be one.
 */
export function webUrl(app: ZarnApp): string | null {
  const segment = pathSegment(app.web);
  return segment === null ? null : `${serverBase()}/static/${segment}/`;
}
