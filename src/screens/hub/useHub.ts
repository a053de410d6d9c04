import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { rt, t } from '../../i18n';
import { zarnApps, type ZarnApp } from '../../link/catalogue';
import { installedZarnApps, loadZarnProfile, PROFILE_KEYS, shareZarnProfile, type ProfileKey } from '../../link/device';
import { zarnRegistryVersion } from '../../link/registry';
import { zarnOtherUpdates, type ZarnUpdate } from '../../link/updates/offer';
import { platform } from '../../platform';
import { showMessage } from '../../ui/messages';

export const CONNECTED_KEY = 'hub.connected';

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

async function connectedIds(): Promise<Set<string>> {
  try {
    return new Set((await platform.kv.getTextList(CONNECTED_KEY)) ?? []);
  } catch {
    return new Set();
  }
}

export interface HubState {
  details: Details;
  installed: ReadonlySet<string> | null;
  connected: ReadonlySet<string>;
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
  const [connected, setConnected] = useState<ReadonlySet<string>>(new Set());
  const [updates, setUpdates] = useState<ReadonlyMap<string, ZarnUpdate>>(new Map());
  const [busy, setBusy] = useState(false);

  // Read after waits, where the state captured at the start may be stale.
  const shown = useRef(true);
  const detailsNow = useRef(details);
  const installedNow = useRef(installed);

  const _load = useCallback(async (fill = false) => {
    const nextInstalled = await installedZarnApps();
    const nextConnected = await connectedIds();
    const profile = fill ? await loadZarnProfile() : null;
    const offers = await zarnOtherUpdates();
    if (!shown.current) return;
    installedNow.current = nextInstalled;
    setInstalled(nextInstalled);
    setConnected(nextConnected);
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
    const received = await shareZarnProfile(profileOf(detailsNow.current));
    const mine = mineOf(zarnApps(), installedNow.current).map((app) => app.id);
    // Installed apps that received nothing are not connected: the banner keeps offering them.
    const failed = mine.length > 0 && received < 1;
    if (!failed) {
      try {
        await platform.kv.setTextList(CONNECTED_KEY, mine);
      } catch {
        // The apps have the details; only the banner may come back.
      }
    }
    if (!shown.current) return;
    setBusy(false);
    if (failed) {
      showMessage(rt('Could not connect your apps — please try again.'));
      return;
    }
    setConnected(new Set(mine));
    showMessage(
      mine.length > 0
        ? t('Saved — every VORLAN app on this device has your details.')
        : rt('No other VORLAN app to connect yet.'),
    );
  }, []);

  return useMemo(
    () => ({ details, installed, connected, updates, busy, setDetail, connect }),
    [details, installed, connected, updates, busy, setDetail, connect],
  );
}
