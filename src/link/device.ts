import { withQuery } from '../lib/url';
import { platform } from '../platform';

import { webUrl, zarnApps, type ZarnApp } from './catalogue';
import { linkAbis, linkApps, linkOpenApp, linkProfile, linkShareProfile } from './channel';
import { isJsonObject, jsonText } from './json';
import { ensureZarnRegistry } from './registry';

// What the hub does with the other family apps on the device. Every operation answers its empty
// result on any failure, so screens may call them freely.

/** The shared profile's detail keys, in the order they are written. */
export const PROFILE_KEYS = [
  'name',
  'dob',
  'mobile',
  'business',
  'vehicle',
  'plot_l',
  'plot_b',
  'bearing',
  'facing',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];

const HUB_ID = 'hub';

/** The device's processor ABIs, most preferred first. */
export async function zarnDeviceAbis(): Promise<string[]> {
  try {
    return await linkAbis();
  } catch {
    return [];
  }
}

/** App id → installed build, for the catalogue apps present on the device. */
export async function installedZarnBuilds(): Promise<Map<string, number>> {
  try {
    await ensureZarnRegistry();
    const apps = zarnApps();
    const answer = await linkApps(apps.map((app) => app.package));
    const builds = new Map<string, number>();
    for (const app of apps) {
      const build = answer.get(app.package);
      if (build !== undefined) builds.set(app.id, build);
    }
    return builds;
  } catch {
    return new Map();
  }
}

/** Ids of the installed catalogue apps; the hub always counts as installed. */
export async function installedZarnApps(): Promise<Set<string>> {
  try {
    await ensureZarnRegistry();
    const ids = new Set((await installedZarnBuilds()).keys());
    ids.add(HUB_ID);
    return ids;
  } catch {
    return new Set([HUB_ID]);
  }
}

/** The shared profile held on the device; any member is accepted, its value as text. */
export async function loadZarnProfile(): Promise<Record<string, string>> {
  try {
    const text = await linkProfile();
    if (!text) return {};
    const profile: unknown = JSON.parse(text);
    if (!isJsonObject(profile)) return {};
    return Object.fromEntries(Object.entries(profile).map(([key, value]) => [key, jsonText(value)]));
  } catch {
    return {};
  }
}

// A family app's link scheme: "zarn" and the app's id (letters, digits, hyphens). Any other
// scheme from the registry (the system's, a browser's or another app's) opens no deep link.
const FAMILY_SCHEME = /^zarn[A-Za-z0-9-]+$/;

function deepLink(app: ZarnApp): string | null {
  return FAMILY_SCHEME.test(app.scheme) ? `${app.scheme}://open/home?from=${HUB_ID}` : null;
}

/** Opens the app by its deep link, else its web version in the browser; whether anything opened. */
export async function openZarnApp(app: ZarnApp): Promise<boolean> {
  const link = deepLink(app);
  if (link !== null) {
    try {
      if (await linkOpenApp(link)) return true;
      if (await platform.launcher.open(link, 'nonBrowser')) return true;
    } catch {
      // Falls through to the web version.
    }
  }
  const page = webUrl(app);
  if (page === null) return false;
  try {
    const web = withQuery(page, [
      ['do', 'home'],
      ['from', HUB_ID],
    ]);
    return await platform.launcher.open(web, 'external');
  } catch {
    return false;
  }
}

/** The shared profile's JSON text: the trimmed non-empty details in key order, then the stamps. */
export function zarnProfileText(details: Readonly<Partial<Record<string, string>>>): string {
  const profile: Record<string, string> = {};
  for (const key of PROFILE_KEYS) {
    const value = (details[key] ?? '').trim();
    if (value !== '') profile[key] = value;
  }
  profile._at = String(Date.now());
  profile._by = HUB_ID;
  return JSON.stringify(profile);
}

/** What one share reached: per installed app, whether it took the details. */
export interface ZarnShare {
  /** Installed apps that received the details, in catalogue order. */
  received: ZarnApp[];
  /** Installed apps that answered but could not take them (an old build without a receiver), with their build. */
  refused: { app: ZarnApp; build: number }[];
  /** Installed apps whose call failed or ran out of time: nothing is known about them. */
  failed: ZarnApp[];
  /** With no app to hand them to: whether the device kept the details as its own. */
  kept?: boolean;
}

/**
 * Hands the details to each installed app other than the hub, one package at a time, so the
 * answer tells which of them received it. With none installed the profile is still handed to
 * the native side, which keeps it as the device's own.
 */
export async function shareZarnProfile(details: Readonly<Partial<Record<string, string>>>): Promise<ZarnShare> {
  const share: ZarnShare = { received: [], refused: [], failed: [] };
  try {
    const profile = zarnProfileText(details);
    const builds = await installedZarnBuilds();
    const mine = zarnApps().filter((app) => app.id !== HUB_ID && builds.has(app.id));
    if (mine.length === 0) {
      share.kept = (await linkShareProfile(profile, [])) !== null;
      return share;
    }
    const answers = new Map<string, number | null>();
    for (const app of mine) {
      if (!answers.has(app.package)) answers.set(app.package, await linkShareProfile(profile, [app.package]));
      const answer = answers.get(app.package) ?? null;
      if (answer === null) share.failed.push(app);
      else if (answer >= 1) share.received.push(app);
      else share.refused.push({ app, build: builds.get(app.id) ?? 0 });
    }
  } catch {
    // What was learnt so far stands.
  }
  return share;
}
