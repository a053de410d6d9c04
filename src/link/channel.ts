import { platform } from '../platform';

// The app's side of "zarn/link": every failure, a missing native side included, becomes the
// method's empty result here, so nothing above ever sees a channel error.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function call(method: string, args?: unknown): Promise<unknown> {
  try {
    return await platform.channel.invoke(method, args);
  } catch {
    return null;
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

/** How many of the packages received the profile; 0 on any failure. */
export async function linkShareProfile(profile: string, packages: readonly string[]): Promise<number> {
  const result = await call('shareProfile', { profile, packages: [...packages] });
  return typeof result === 'number' && Number.isFinite(result) ? Math.trunc(result) : 0;
}
