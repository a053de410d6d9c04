import Constants from 'expo-constants';

import type { BuildConfig } from './buildConfig';
import { familySetting } from './demoFamily';

/** The web build is the hub's own web version, served from the platform's origin unless told otherwise. */
export function readBuildConfig(): BuildConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as {
    serverBase?: unknown;
    build?: unknown;
    familySha256?: unknown;
  };
  return {
    serverBase: typeof extra.serverBase === 'string' && extra.serverBase ? extra.serverBase : window.location.origin,
    build: typeof extra.build === 'number' ? extra.build : 0,
    familySha256: familySetting(extra.familySha256),
  };
}
