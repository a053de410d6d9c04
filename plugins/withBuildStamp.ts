import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The build number is worked out once, when prebuild makes the native project, and kept in it:
// every later step of the same build (Gradle's copy of the app config for expo-constants, the
// bundle) reads that number back through app.config.ts instead of working out its own from the
// clock. Expo loads this file without a bundler, so it may import only packages and JSON.

export interface BuildStampProps {
  /** Where the stamp goes, relative to the project (app.config.ts reads it from there). */
  file: string;
}

/** Stamps the versionCode prebuild writes into the native project, so that later steps read the same. */
const withBuildStamp: ConfigPlugin<BuildStampProps> = (config, { file }) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const build = mod.android?.versionCode;
      if (typeof build !== 'number') throw new Error('withBuildStamp: android.versionCode is not set');
      const target = join(mod.modRequest.projectRoot, file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, `${JSON.stringify({ build })}\n`);
      return mod;
    },
  ]);

export default withBuildStamp;
