import Constants from 'expo-constants';

import type { BuildConfig } from './buildConfig';

const DEFAULT_SERVER = 'https://platform.vorlan.in';

export function readBuildConfig(): BuildConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as { serverBase?: unknown; build?: unknown };
  return {
    serverBase: typeof extra.serverBase === 'string' && extra.serverBase ? extra.serverBase : DEFAULT_SERVER,
    build: typeof extra.build === 'number' ? extra.build : 0,
    // The phone asks the system which certificate signed the hub itself.
    familySha256: null,
  };
}
