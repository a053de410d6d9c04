import { familySetting } from './demoFamily';

// A plain Node process (tests, scripts, benchmarks) reads the build settings from its environment.
export interface BuildConfig {
  serverBase: string;
  build: number;
  /**
   * SHA-256 of the certificate the family's packages must be signed with, where the build names
   * it; null on the phone, which asks the system for the hub's own.
   */
  familySha256: string | null;
}

export function readBuildConfig(): BuildConfig {
  const build = Number(process.env.ZARN_BUILD);
  return {
    serverBase: process.env.ZARN_SERVER_BASE ?? 'http://127.0.0.1:8765',
    build: Number.isInteger(build) && build >= 0 ? build : 491450,
    familySha256: familySetting(process.env.ZARN_FAMILY_SHA256),
  };
}
