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

  const _load = useCallback(async (fill = false) => {
    const nextBuilds = await installedZarnBuilds();
    const nextMemory = await readConnectMemory();
    const profile = fill ? await loadZarnProfile() : null;
    const offers = await zarnOtherUpdates();
    if (!shown.current) return;
    // The hub always counts as installed.
    setInstalled(new Set([...nextBuilds.keys(), 'hub']));
    setBuilds(nextBuilds);
    setMemory(nextMemory);
    setUpdates(new Map(offers.map((offer) => [offer.app.id, offer])));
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
    showMessage(zarnConnectMessage(result));
  }, []);

  return useMemo(
    () => ({ details, installed, builds, memory, updates, busy, setDetail, connect }),
    [details, installed, builds, memory, updates, busy, setDetail, connect],
  );
}
