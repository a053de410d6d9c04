import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ZarnApp } from '../../link/catalogue';
import { connectZarnApps, readConnectMemory, zarnConnectMessage, type ConnectMemory } from '../../link/connect';
import { installedZarnBuilds, loadZarnProfile, PROFILE_KEYS, type ProfileKey } from '../../link/device';
import { zarnRegistryVersion } from '../../link/registry';
import { zarnOtherUpdates, type ZarnUpdate } from '../../link/updates/offer';
import { platform } from '../../platform';
import { showMessage } from '../../ui/messages';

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

/**
 * The Hub screen's state: what is installed and connected, the open offers and the details form.
 * It reloads on a return to the foreground and on every registry change; only the first load
 * fills the form from the device's shared profile, so nothing typed is ever overwritten.
 */
export function useHub(): HubState {
  const [details, setDetails] = useState<Details>(EMPTY_DETAILS);
  const [installed, setInstalled] = useState<ReadonlySet<string> | null>(null);
  const [builds, setBuilds] = useState<ReadonlyMap<string, number>>(new Map());
  const [memory, setMemory] = useState<ConnectMemory>({ connected: new Set(), refused: new Map() });
  const [updates, setUpdates] = useState<ReadonlyMap<string, ZarnUpdate>>(new Map());
  const [busy, setBusy] = useState(false);

  // Read after waits, where the state captured at the start may be stale.
  const shown = useRef(true);
  const detailsNow = useRef(details);
  // Loads may overlap (a return to the foreground during a registry reload): only the latest
  // started may set what is installed, so an older one finishing last cannot undo it.
  const latest = useRef(0);

  const _load = useCallback(async (fill = false) => {
    const load = ++latest.current;
    // Each read stands alone, so they run together; their results are applied together below.
    const [nextBuilds, nextMemory, profile, offers] = await Promise.all([
      installedZarnBuilds(),
      readConnectMemory(),
      fill ? loadZarnProfile() : null,
      zarnOtherUpdates(),
    ]);
    if (!shown.current) return;
    if (load === latest.current) {
      // An unchanged answer keeps the old value, so nothing drawn from it is drawn again.
      // The hub always counts as installed.
      const nextInstalled = new Set([...nextBuilds.keys(), 'hub']);
      setInstalled((old) => (old !== null && sameSet(old, nextInstalled) ? old : nextInstalled));
      setBuilds((old) => (sameMap(old, nextBuilds) ? old : nextBuilds));
      setMemory((old) => (sameMemory(old, nextMemory) ? old : nextMemory));
      const nextUpdates = new Map(offers.map((offer) => [offer.app.id, offer]));
      setUpdates((old) => (sameOffers(old, nextUpdates) ? old : nextUpdates));
    }
    if (profile) {
      const filled = { ...detailsNow.current };
      for (const key of PROFILE_KEYS) if (key in profile) filled[key] = profile[key];
      detailsNow.current = filled;
      setDetails(filled);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    void _load(true);
    const stopResume = platform.lifecycle.onResume(() => void _load());
    const stopRegistry = zarnRegistryVersion.subscribe(() => void _load());
    return () => {
      shown.current = false;
      stopResume();
      stopRegistry();
    };
  }, [_load]);

  const setDetail = useCallback((key: ProfileKey, text: string) => {
    detailsNow.current = { ...detailsNow.current, [key]: text };
    setDetails(detailsNow.current);
  }, []);

  const connect = useCallback(async () => {
    setBusy(true);
    const result = await connectZarnApps(profileOf(detailsNow.current));
    if (!shown.current) return;
    setBusy(false);
    setMemory(result.memory);
    showMessage(zarnConnectMessage(result, platform.traits.profileInBrowser === true));
  }, []);

  return useMemo(
    () => ({ details, installed, builds, memory, updates, busy, setDetail, connect }),
    [details, installed, builds, memory, updates, busy, setDetail, connect],
  );
}
