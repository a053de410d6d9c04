import { rt } from '../i18n';
import { platform } from '../platform';

import type { ZarnApp } from './catalogue';
import { shareZarnProfile, type ZarnShare } from './device';

// "Connect": the details go to each installed app, and the hub remembers who took them. An app
// that answered but could not take them (an old build without a receiver) is remembered with
// its build, so it does not keep asking to be connected until a new build of it arrives.

/** The installed apps that last received the details. */
export const CONNECTED_KEY = 'hub.connected';
/** "id@build" of the installed apps that last could not take the details. */
export const REFUSED_KEY = 'hub.connect.refused';

export interface ConnectMemory {
  connected: ReadonlySet<string>;
  /** App id → the build that could not take the details. */
  refused: ReadonlyMap<string, number>;
}

async function textList(key: string): Promise<string[]> {
  try {
    return (await platform.kv.getTextList(key)) ?? [];
  } catch {
    return [];
  }
}

function refusedEntry(id: string, build: number): string {
  return `${id}@${build}`;
}

/** What the last connect left in the store; an unreadable store counts as nothing connected. */
export async function readConnectMemory(): Promise<ConnectMemory> {
  const refused = new Map<string, number>();
  for (const entry of await textList(REFUSED_KEY)) {
    const at = entry.lastIndexOf('@');
    const digits = entry.slice(at + 1);
    if (at > 0 && /^\d{1,15}$/.test(digits)) refused.set(entry.slice(0, at), Number(digits));
  }
  return { connected: new Set(await textList(CONNECTED_KEY)), refused };
}

/** The installed apps still to be offered a connect: neither connected nor refused at their present build. */
export function freshZarnApps(
  mine: readonly ZarnApp[],
  builds: ReadonlyMap<string, number>,
  memory: ConnectMemory,
): ZarnApp[] {
  return mine.filter((app) => !memory.connected.has(app.id) && memory.refused.get(app.id) !== builds.get(app.id));
}

export interface ZarnConnect extends ZarnShare {
  /** What the store holds after this connect. */
  memory: ConnectMemory;
}

/**
 * Shares the details and remembers the outcome. An app whose call failed keeps its standing from
 * before, since nothing was learnt about it; the others are connected or refused as they answered.
 */
export async function connectZarnApps(details: Readonly<Partial<Record<string, string>>>): Promise<ZarnConnect> {
  const share = await shareZarnProfile(details);
  const before = await readConnectMemory();
  // Not one app answered: nothing was learnt, so the store stays as it was.
  if (share.failed.length > 0 && share.received.length === 0 && share.refused.length === 0) {
    return { ...share, memory: before };
  }
  const failed = new Set(share.failed.map((app) => app.id));
  const connected = [...share.received.map((app) => app.id), ...[...before.connected].filter((id) => failed.has(id))];
  const refused = new Map([
    ...share.refused.map(({ app, build }): [string, number] => [app.id, build]),
    ...[...before.refused].filter(([id]) => failed.has(id)),
  ]);
  try {
    await platform.kv.setTextList(CONNECTED_KEY, connected);
    await platform.kv.setTextList(
      REFUSED_KEY,
      [...refused].map(([id, build]) => refusedEntry(id, build)),
    );
  } catch {
    // The apps have the details; only the banner may come back.
  }
  return { ...share, memory: { connected: new Set(connected), refused } };
}

/**
 * The bottom message that reports a connect: how many of the installed apps got the details. A
 * browser with no phone behind it has no apps to give them to and keeps them itself.
 */
export function zarnConnectMessage(share: ZarnShare, inBrowser = false): string {
  const total = share.received.length + share.refused.length + share.failed.length;
  if (total === 0 && inBrowser) {
    return share.kept === false
      ? rt('Could not keep your details in this browser.')
      : rt('Saved — your details are kept in this browser.');
  }
  if (total === 0) return rt('No other VORLAN app to connect yet.');
  if (share.received.length === total) return rt('Saved — every VORLAN app on this device has your details.');
  if (share.received.length === 0 && share.refused.length === 0) {
    return rt('Could not connect your apps — please try again.');
  }
  return rt('{received} of {total} VORLAN apps on this device got your details.')
    .replace('{received}', String(share.received.length))
    .replace('{total}', String(total));
}
