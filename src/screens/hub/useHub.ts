import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ZarnApp } from '../../link/catalogue';
import { connectZarnApps, zarnConnectMessage, type ConnectMemory } from '../../link/connect';
import { loadZarnProfile, PROFILE_KEYS, type ProfileKey } from '../../link/device';
import { zarnRegistryVersion } from '../../link/registry';
import type { ZarnUpdate } from '../../link/updates/offer';
import { platform } from '../../platform';
import { showMessage } from '../../ui/messages';

import { readHub, takeEarlyReads, type HubReads } from './hubReads';

export type Details = Record<ProfileKey, string>;

const EMPTY_DETAILS: Details = Object.fromEntries(PROFILE_KEYS.map((key) => [key, ''])) as Details;

/** The installed catalogue apps other than the hub, in catalogue order. */
export function mineOf(apps: readonly ZarnApp[], installed: ReadonlySet<string> | null): ZarnApp[] {
  return installed ? apps.filter((app) => app.id !== 'hub' && installed.has(app.id)) : [];
}

/** The details as they are shared: every field trimmed. */
export function profileOf(details: Details): Details {
  return Object.fromEntries(PROFILE_KEYS.map((key) => [key, details[key].trim()])) as Details;
}

function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((item) => b.has(item));
}

function sameMap<K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>, same = (x: V, y: V) => x === y): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.has(key) && same(value, b.get(key) as V));
}

function sameMemory(a: ConnectMemory, b: ConnectMemory): boolean {
  return sameSet(a.connected, b.connected) && sameMap(a.refused, b.refused);
}

/** The same offers: the catalogue keeps an unchanged app's row, so its identity tells. */
function sameOffers(a: ReadonlyMap<string, ZarnUpdate>, b: ReadonlyMap<string, ZarnUpdate>): boolean {
  return sameMap(
    a,
    b,
    (x, y) => x.app === y.app && x.build === y.build && x.size === y.size && x.url === y.url && x.install === y.install,
  );
}

export interface HubState {
  details: Details;
  installed: ReadonlySet<string> | null;
  /** Installed app id → build, the hub's own row included when the device reports it. */
  builds: ReadonlyMap<string, number>;
  memory: ConnectMemory;
  updates: ReadonlyMap<string, ZarnUpdate>;
  busy: boolean;
  setDetail(key: ProfileKey, text: string): void;
  connect(): Promise<void>;
}

/** What the tiles are drawn from, once the first reads have come. */
interface Shown {
  installed: ReadonlySet<string>;
  builds: ReadonlyMap<string, number>;
  memory: ConnectMemory;
  updates: ReadonlyMap<string, ZarnUpdate>;
}

/**
 * The reads as the tiles are drawn from them. A part whose answer is unchanged keeps the old
 * value, so nothing drawn from it is drawn again; with nothing changed the old record stays.
 */
function shownOf(old: Shown | null, reads: HubReads): Shown {
  // The hub always counts as installed.
  const installed = new Set([...reads.builds.keys(), 'hub']);
  const updates = new Map(reads.offers.map((offer) => [offer.app.id, offer]));
  if (old === null) return { installed, builds: reads.builds, memory: reads.memory, updates };
  const next: Shown = {
    installed: sameSet(old.installed, installed) ? old.installed : installed,
    builds: sameMap(old.builds, reads.builds) ? old.builds : reads.builds,
    memory: sameMemory(old.memory, reads.memory) ? old.memory : reads.memory,
    updates: sameOffers(old.updates, updates) ? old.updates : updates,
  };
  const same = (Object.keys(next) as (keyof Shown)[]).every((key) => next[key] === old[key]);
  return same ? old : next;
}

const NO_MEMORY: ConnectMemory = { connected: new Set(), refused: new Map() };
const NOTHING = new Map<never, never>();

/**
 * The Hub screen's state: what is installed and connected, the open offers and the details form.
 * It reloads on a return to the foreground and on every registry change. The first load takes
 * the reads begun at start-up when there are any, so the first frame can hold the tiles. Only
 * the first load fills the form from the device's shared profile, and only the fields not typed
 * in meanwhile, so nothing typed is ever overwritten; the tiles never wait for that read.
 * A `still` hub (the first frame drawn before the stack exists) reads and loads nothing: it leaves
 * the start-up reads to the hub that follows it.
 */
export function useHub(still = false): HubState {
  const [early] = useState(() => (still ? null : takeEarlyReads()));
  const [shown, setShown] = useState<Shown | null>(() => (early?.value ? shownOf(null, early.value) : null));
  const [details, setDetails] = useState<Details>(EMPTY_DETAILS);
  const [busy, setBusy] = useState(false);

  // Read after waits, where the state captured at the start may be stale.
  const mounted = useRef(true);
  const detailsNow = useRef(details);
  const typed = useRef(new Set<ProfileKey>());
  const firstReads = useRef(early?.promise ?? null);
  // Loads may overlap (a return to the foreground during a registry reload): only the latest
  // started may set what is shown, so an older one finishing last cannot undo it.
  const latest = useRef(0);

  const _load = useCallback(async () => {
    const load = ++latest.current;
    const pending = firstReads.current;
    firstReads.current = null;
    const current = () => mounted.current && load === latest.current;
    let reads = await (pending ?? readHub());
    // Reads begun before this screen listened (at start-up) may predate a registry it never heard
    // of; a load already overtaken by a later one reads nothing more.
    if (current() && reads.version !== zarnRegistryVersion.value) reads = await readHub();
    if (current()) setShown((old) => shownOf(old, reads));
  }, []);

  const _fill = useCallback(async () => {
    const profile = await loadZarnProfile();
    if (!mounted.current) return;
    const filled = { ...detailsNow.current };
    for (const key of PROFILE_KEYS) if (key in profile && !typed.current.has(key)) filled[key] = profile[key];
    detailsNow.current = filled;
    setDetails(filled);
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (still)
      return () => {
        mounted.current = false;
      };
    void _load();
    void _fill();
    const stopResume = platform.lifecycle.onResume(() => void _load());
    const stopRegistry = zarnRegistryVersion.subscribe(() => void _load());
    return () => {
      mounted.current = false;
      stopResume();
      stopRegistry();
    };
  }, [_load, _fill, still]);

  const setDetail = useCallback((key: ProfileKey, text: string) => {
    typed.current.add(key);
    detailsNow.current = { ...detailsNow.current, [key]: text };
    setDetails(detailsNow.current);
  }, []);

  const connect = useCallback(async () => {
    setBusy(true);
    const result = await connectZarnApps(profileOf(detailsNow.current));
    if (!mounted.current) return;
    setBusy(false);
    setShown((old) => old && (sameMemory(old.memory, result.memory) ? old : { ...old, memory: result.memory }));
    showMessage(zarnConnectMessage(result, platform.traits.profileInBrowser === true));
  }, []);

  return useMemo(
    () => ({
      details,
      installed: shown?.installed ?? null,
      builds: shown?.builds ?? NOTHING,
      memory: shown?.memory ?? NO_MEMORY,
      updates: shown?.updates ?? NOTHING,
      busy,
      setDetail,
      connect,
    }),
    [details, shown, busy, setDetail, connect],
  );
}
