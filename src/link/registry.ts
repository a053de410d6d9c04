import { observable, type Observable } from '../lib/observable';
import { withQuery } from '../lib/url';
import { platform } from '../platform';
import { decodeUtf8, fetchWhole, MB } from '../platform/limits';

import { setZarnApps, ZARN_BUILT_IN, ZarnApp } from './catalogue';
import { isJsonObject } from './json';
import { refreshZarnContent } from './content';
import { serverBase } from './server';

// The platform publishes the family's catalogue as one document. The stored copy is applied the
// first time anything needs the catalogue; one fresh copy is then fetched per run unless forced.

const STORE_KEY = 'zarn.registry';
const FETCH_LIMIT_MS = 20_000;
// Far above any real catalogue; a document past it is refused unread, so it cannot exhaust memory.
const MAX_BYTES = 8 * MB;

/** Raised by 1 on every applied document; screens reload their lists on it. */
export const zarnRegistryVersion: Observable<number> = observable(0);

let loaded = false;
// The text last applied: the same text again (the stored copy fetched once more, the usual case)
// changes nothing, so the hub is not drawn again for it.
let applied: string | null = null;
let pendingLoad: Promise<void> | null = null;
let fetchResult: boolean | null = null;
let fetchInFlight: Promise<boolean> | null = null;

/** Applies a registry text as a whole, or changes nothing; whether it was applied. */
export function applyZarnRegistry(text: string): boolean {
  if (text === applied) return true;
  try {
    const document: unknown = JSON.parse(text);
    if (!isJsonObject(document) || !Array.isArray(document.apps)) return false;
    const apps = document.apps.map((entry: unknown) => ZarnApp.fromJson(entry));
    if (apps.length < 2) return false;
    if (!apps.some((app) => app.id === 'hub')) apps.push(ZARN_BUILT_IN[0]);
    setZarnApps(apps);
    applied = text;
    zarnRegistryVersion.set(zarnRegistryVersion.value + 1);
    return true;
  } catch {
    return false;
  }
}

async function loadStoredCopy(): Promise<void> {
  try {
    const stored = await platform.kv.getText(STORE_KEY);
    if (stored !== null) applyZarnRegistry(stored);
  } catch {
    // An unreadable store leaves the built-in catalogue.
  }
  loaded = true;
  void refreshZarnRegistry();
  void refreshZarnContent();
}

/** Resolves once the stored copy has been dealt with; concurrent callers share one load. */
export async function ensureZarnRegistry(): Promise<void> {
  if (loaded) return;
  pendingLoad ??= loadStoredCopy();
  await pendingLoad;
}

async function fetchRegistry(): Promise<boolean> {
  try {
    // The minute-stamped query lets caches answer for at most a minute.
    const url = withQuery(`${serverBase()}/static/zarn-apps.json`, [['t', String(Math.floor(Date.now() / 60000))]]);
    const response = await fetchWhole(platform.http, url, FETCH_LIMIT_MS, {}, MAX_BYTES);
    if (response.status !== 200) return false;
    const text = decodeUtf8(response.body);
    if (!applyZarnRegistry(text)) return false;
    await platform.kv.setText(STORE_KEY, text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Fetches a fresh registry once per run; later calls share the first fetch's outcome. `force`
 * always sends a new request; whichever fetch finishes last leaves its result.
 */
export function refreshZarnRegistry(force = false): Promise<boolean> {
  if (!force) {
    if (fetchResult !== null) return Promise.resolve(fetchResult);
    if (fetchInFlight) return fetchInFlight;
  }
  const run = fetchRegistry().then((result) => {
    fetchResult = result;
    return result;
  });
  fetchInFlight = run;
  return run;
}
