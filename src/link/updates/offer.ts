import { rt } from '../../i18n';
import { observable, type Observable } from '../../lib/observable';
import { zarnAppById, zarnApps, type ZarnApp } from '../catalogue';
import { installedZarnBuilds, zarnDeviceAbis } from '../device';
import { isJsonObject, ownMember, wholeNumber, type JsonObject } from '../json';
import { ensureZarnRegistry, refreshZarnRegistry } from '../registry';
import { ZARN_BUILD } from '../server';

/** One offer of a newer build, or of a first installation when `install` is true. */
export interface ZarnUpdate {
  readonly app: ZarnApp;
  readonly build: number;
  /** Expected package size in bytes; 0 when not given. */
  readonly size: number;
  readonly url: string;
  readonly install: boolean;
}

/** Pending updates: this app's own offer plus the installed apps' update offers. */
export const zarnUpdateCount: Observable<number> = observable(0);

const BUILD_EPOCH_MS = Date.UTC(2026, 0, 1);
const IST_OFFSET_MINUTES = 330;
const FALLBACK_ABIS = ['arm64-v8a', 'armeabi-v7a'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A build's release date on Indian time, "DD-MM-YYYY"; null for a build the formula cannot turn
 * into a date of four-digit years (a registry may publish any number).
 */
export function zarnBuildDate(build: number): string | null {
  const date = new Date(BUILD_EPOCH_MS + (build + IST_OFFSET_MINUTES) * 60000);
  const year = date.getUTCFullYear();
  if (!Number.isFinite(year) || year < 1000 || year > 9999) return null;
  return `${pad2(date.getUTCDate())}-${pad2(date.getUTCMonth() + 1)}-${year}`;
}

/** "Released" and the build's date, or null when the build has no date to show. */
export function zarnReleasedLine(build: number): string | null {
  const date = zarnBuildDate(build);
  return date === null ? null : `${rt('Released')} ${date}`;
}

function objectMember(entry: JsonObject, key: string): JsonObject {
  const value = ownMember(entry, key);
  return isJsonObject(value) ? value : {};
}

/**
 * The offer for one app. A device that reports its ABIs gets only its primary ABI's package; one
 * that reports none gets arm64-v8a, else armeabi-v7a.
 */
export function zarnOffer(
  app: ZarnApp,
  installedBuild: number,
  deviceAbis: readonly string[],
  install = false,
): ZarnUpdate | null {
  const android = app.android;
  if (!android) return null;
  const build = wholeNumber(ownMember(android, 'build')) ?? 0;
  if (!(build > installedBuild)) return null;
  const apk = objectMember(android, 'apk');
  const sizes = objectMember(android, 'size');
  for (const abi of [...deviceAbis, ...FALLBACK_ABIS]) {
    const url = ownMember(apk, abi);
    if (typeof url === 'string' && url !== '') {
      return { app, build, size: wholeNumber(ownMember(sizes, abi)) ?? 0, url, install };
    }
    if (deviceAbis.length > 0) return null;
  }
  return null;
}

/** This app's own offer; `force` fetches the registry again. */
export async function zarnSelfUpdate(force = false): Promise<ZarnUpdate | null> {
  try {
    await ensureZarnRegistry();
    await refreshZarnRegistry(force);
    const self = zarnAppById('hub');
    if (!self) return null;
    return zarnOffer(self, ZARN_BUILD, await zarnDeviceAbis());
  } catch {
    return null;
  }
}

/**
 * Offers for the other apps: updates of installed ones first, then first installations, each in
 * catalogue order. A caller that has just asked the device for its builds passes them, so the
 * device is not asked twice.
 */
export async function zarnOtherUpdates(known?: ReadonlyMap<string, number>): Promise<ZarnUpdate[]> {
  try {
    await ensureZarnRegistry();
    const builds = known ?? (await installedZarnBuilds());
    const abis = await zarnDeviceAbis();
    const updates: ZarnUpdate[] = [];
    const installs: ZarnUpdate[] = [];
    for (const app of zarnApps()) {
      if (app.id === 'hub') continue;
      const installed = builds.get(app.id);
      const offer = installed === undefined ? zarnOffer(app, 0, abis, true) : zarnOffer(app, installed, abis);
      if (offer) (offer.install ? installs : updates).push(offer);
    }
    return [...updates, ...installs];
  } catch {
    return [];
  }
}
