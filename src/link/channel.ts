import { platform } from '../platform';
import { limitMs } from '../platform/limits';

// The app's side of "zarn/link": every failure, a missing native side included, becomes the
// method's empty result here, so nothing above ever sees a channel error. A native side that
// never answers counts as a failure once the method's time limit has passed, so no screen waits
// on it for ever.

/** How long each method may take before it counts as unanswered. */
export const LINK_LIMITS_MS = {
  abis: 5_000,
  apps: 5_000,
  profile: 5_000,
  openApp: 15_000,
  shareProfile: 15_000,
  spellCheck: 5_000,
  signingDigest: 5_000,
  installing: 5_000,
  metered: 5_000,
} as const;

type LinkMethod = keyof typeof LINK_LIMITS_MS;

/** What a call answers when it failed, was refused or ran out of time. */
const FAILED: unique symbol = Symbol('failed');

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function call(method: LinkMethod, args?: unknown): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof FAILED>((resolve) => {
    timer = setTimeout(() => resolve(FAILED), limitMs(LINK_LIMITS_MS[method]));
  });
  try {
    return await Promise.race([platform.channel.invoke(method, args), late]);
  } catch {
    return FAILED;
  } finally {
    clearTimeout(timer);
  }
}

/** The device's processor ABIs, most preferred first. */
export async function linkAbis(): Promise<string[]> {
  const result = await call('abis');
  return Array.isArray(result) ? result.filter((x): x is string => typeof x === 'string') : [];
}

/** Installed package → build, for the packages asked; empty when any part of the answer is unusable. */
export async function linkApps(packages: readonly string[]): Promise<Map<string, number>> {
  const result = await call('apps', [...packages]);
  if (!isRecord(result)) return new Map();
  const builds = new Map<string, number>();
  for (const [pkg, build] of Object.entries(result)) {
    if (typeof build !== 'number' || !Number.isFinite(build)) return new Map();
    builds.set(pkg, Math.trunc(build));
  }
  return builds;
}

/** The shared profile's JSON text held on the device, or "" when there is none. */
export async function linkProfile(): Promise<string> {
  const result = await call('profile');
  return typeof result === 'string' ? result : '';
}

/** True only when the app owning the deep link was started. */
export async function linkOpenApp(uri: string): Promise<boolean> {
  return (await call('openApp', { uri })) === true;
}

/**
 * How many of the packages received the profile (a null answer counts as 0); null when the call
 * itself failed or ran out of time, so a caller can tell "could not receive" from "not asked".
 */
export async function linkShareProfile(profile: string, packages: readonly string[]): Promise<number | null> {
  const result = await call('shareProfile', { profile, packages: [...packages] });
  if (result === FAILED) return null;
  return typeof result === 'number' && Number.isFinite(result) ? Math.trunc(result) : 0;
}

/** Whether the phone has a spell-checker service; false when the native side is absent or silent. */
export async function linkSpellCheck(): Promise<boolean> {
  return (await call('spellCheck')) === true;
}

/** SHA-256 of the hub's own signing certificate as 64 lower-case hex digits, or null when unknown. */
export async function linkSigningDigest(): Promise<string | null> {
  const result = await call('signingDigest');
  return typeof result === 'string' && /^[0-9a-f]{64}$/.test(result) ? result : null;
}

/** Whether the phone's installer still has the package open (not installed, not left); false when unknown. */
export async function linkInstalling(packageName: string): Promise<boolean> {
  return (await call('installing', { package: packageName })) === true;
}

/** Whether the phone's system counts the data of its current connection (mobile data); false when unknown. */
export async function linkMetered(): Promise<boolean> {
  return (await call('metered')) === true;
}
