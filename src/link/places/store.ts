import { istDate } from '../../lib/ist';
import { observable, type Observable } from '../../lib/observable';
import { withQuery } from '../../lib/url';
import { platform } from '../../platform';
import { decodeUtf8, fetchWhole, MB } from '../../platform/limits';
import { serverBase } from '../server';

import { objectsOf, type PlaceItem } from './item';
import { openPlaceLink } from './openLink';

const LIST_KEY = 'zarn.places.';
const CLOSED_KEY = 'zarn.places.closed.';
const REFRESH_MS = 8000;
// The answer is capped, and so is what is cached: a phone's store cannot read back a very large row.
const MAX_BYTES = 1 * MB;
/** The app name this host asks placements for. */
const APP = 'hub';

export interface PlacesStore {
  readonly items: Observable<readonly PlaceItem[]>;
  readonly closed: Observable<ReadonlySet<string>>;
  /** Reads the kept list and today's closed ids; once per run, before the first frame if it can. */
  restore(): Promise<void>;
  start(): Promise<void>;
  refresh(lang: string): Promise<void>;
  today(): string;
  _list(value: unknown): PlaceItem[];
  close(id: string): Promise<void>;
  open(link: string): Promise<void>;
}

function parsedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Only the current language's list is ever read, and each is up to a megabyte: the lists kept for
 * the languages visited before would only take the store's room.
 */
async function dropOtherLanguages(lang: string): Promise<void> {
  for (const key of await platform.kv.keys()) {
    const other = key.startsWith(LIST_KEY) ? key.slice(LIST_KEY.length) : '';
    if (/^[a-z]{2,3}$/.test(other) && other !== lang) {
      await platform.kv.remove(key);
    }
  }
}

/** A placements store with its own run flag; the app holds one, `ZarnPlaces`. */
export function createPlacesStore(now: () => number = Date.now): PlacesStore {
  const items = observable<readonly PlaceItem[]>([]);
  const closed = observable<ReadonlySet<string>>(new Set());
  let restoring: Promise<string> | null = null;
  let started = false;
  let answered = false;

  const today = () => istDate(now());

  async function refresh(lang: string): Promise<void> {
    try {
      const url = withQuery(`${serverBase()}/api/v1/apps/placements`, [
        ['app', APP],
        ['lang', lang],
      ]);
      const answer = await fetchWhole(platform.http, url, REFRESH_MS, {}, MAX_BYTES);
      if (answer.status !== 200) return;
      const body: unknown = JSON.parse(decodeUtf8(answer.body));
      if (typeof body !== 'object' || body === null || (body as { ok?: unknown }).ok !== true) return;
      const list = (body as { items?: unknown }).items;
      answered = true;
      items.set(objectsOf(list));
      // Kept as received, so a later run starts from exactly what the server last said; never a
      // copy too large for the store to read back.
      const text = JSON.stringify(list ?? null);
      if (new TextEncoder().encode(text).byteLength <= MAX_BYTES) await platform.kv.setText(LIST_KEY + lang, text);
      await dropOtherLanguages(lang);
    } catch {
      // No network or a bad answer: the list shown stays.
    }
  }

  /** The kept list and the closed ids; resolves to the language they were read for. */
  async function readKept(): Promise<string> {
    const kv = platform.kv;
    let lang = 'en';
    try {
      lang = (await kv.getText('app_lang')) ?? 'en';
    } catch {
      // An unreadable language counts as English.
    }
    // Each step fails on its own: a cached list the store cannot read back (a phone's store
    // refuses very large rows) or a damaged copy must not stop the closed ids or the refresh.
    // The closed ids come first, so a pop-up closed earlier today never shows for a moment.
    try {
      const day = today();
      const ids = new Set<string>();
      for (const key of await kv.keys()) {
        if (key.startsWith(CLOSED_KEY) && (await kv.getText(key)) === day) ids.add(key.slice(CLOSED_KEY.length));
      }
      // Merged, so an item closed while the store was being read stays closed.
      closed.set(new Set([...closed.value, ...ids]));
    } catch {
      // Nothing closed is known; items closed in this run still are.
    }
    try {
      const cached = await kv.getText(LIST_KEY + lang);
      const list = cached === null ? undefined : parsedOrUndefined(cached);
      // A list the server has already answered with is newer than the kept one.
      if (list !== undefined && !answered) items.set(objectsOf(list));
    } catch {
      // The refresh replaces it.
    }
    return lang;
  }

  function restore(): Promise<void> {
    restoring ??= readKept();
    return restoring.then(() => undefined);
  }

  async function start(): Promise<void> {
    if (started) return;
    started = true;
    restoring ??= readKept();
    void refresh(await restoring);
  }

  async function close(id: string): Promise<void> {
    closed.set(new Set([...closed.value, id]));
    try {
      await platform.kv.setText(CLOSED_KEY + id, today());
    } catch {
      // Hidden for this run only.
    }
  }

  return { items, closed, restore, start, refresh, today, _list: objectsOf, close, open: openPlaceLink };
}

/** The process-wide placements: the current list and the ids closed today. */
export const ZarnPlaces: PlacesStore = createPlacesStore();
