import { readConnectMemory, type ConnectMemory } from '../../link/connect';
import { installedZarnBuilds } from '../../link/device';
import { ensureZarnRegistry, zarnRegistryVersion } from '../../link/registry';
import { zarnOtherUpdates, type ZarnUpdate } from '../../link/updates/offer';

/** What the hub's tiles are drawn from: the device's builds, the connect memory, the open offers. */
export interface HubReads {
  /** The registry's version the reads were made against. */
  version: number;
  builds: ReadonlyMap<string, number>;
  memory: ConnectMemory;
  offers: readonly ZarnUpdate[];
}

/** The hub's local reads, run together; the offers are worked out from the same device answer. */
export async function readHub(): Promise<HubReads> {
  await ensureZarnRegistry();
  const version = zarnRegistryVersion.value;
  const asked = installedZarnBuilds();
  const [builds, memory, offers] = await Promise.all([asked, readConnectMemory(), asked.then(zarnOtherUpdates)]);
  return { version, builds, memory, offers };
}

/** Start-up reads begun before the first frame, and their answer once it has come. */
export interface EarlyReads {
  promise: Promise<HubReads>;
  value: HubReads | null;
}

let early: EarlyReads | null = null;

/**
 * Begins the hub's reads at start-up, beside the language and the device's traits, so the hub's
 * first frame can already hold its tiles instead of a spinner and a second full draw.
 */
export function startHubReads(): Promise<void> {
  const slot: EarlyReads = { promise: readHub(), value: null };
  early = slot;
  return slot.promise.then((value) => {
    slot.value = value;
  });
}

/** The start-up reads, handed out once: the first hub screen takes them, later loads read afresh. */
export function takeEarlyReads(): EarlyReads | null {
  const taken = early;
  early = null;
  return taken;
}
