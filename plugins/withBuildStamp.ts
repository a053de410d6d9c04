import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The build number is worked out once, when prebuild makes the native project, and kept in it:
// every later step of the same build (Gradle's copy of the app config for expo-constants, the
// bundle) reads that number back instead of working out its own from the clock. Expo loads this
// file without a bundler, so it may import only packages and JSON.

/** The stamp beside the native project's own files (android/ is made by prebuild, never committed). */
export const BUILD_STAMP = 'zarn-build.json';

/** The number stamped into the Android project under `projectRoot`, or null when there is none. */
export function readBuildStamp(projectRoot: string): number | null {
  try {
    const { build } = JSON.parse(readFileSync(join(projectRoot, 'android', BUILD_STAMP), 'utf8')) as {
      build?: unknown;
    };
    return typeof build === 'number' && Number.isSafeInteger(build) && build > 0 ? build : null;
  } catch {
    return null;
  }
}

/** Stamps the versionCode prebuild writes into the native project, so that later steps read the same. */
const withBuildStamp: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const build = mod.android?.versionCode;
      if (typeof build !== 'number') throw new Error('withBuildStamp: android.versionCode is not set');
      writeFileSync(join(mod.modRequest.platformProjectRoot, BUILD_STAMP), `${JSON.stringify({ build })}\n`);
      return mod;
    },
  ]);

export default withBuildStamp;
