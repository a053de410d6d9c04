// A plain Node process (tests, scripts, benchmarks) reads the build settings from its environment.
export interface BuildConfig {
  serverBase: string;
  build: number;
}

export function readBuildConfig(): BuildConfig {
  const build = Number(process.env.ZARN_BUILD);
  return {
    serverBase: process.env.ZARN_SERVER_BASE ?? 'http://127.0.0.1:8765',
    build: Number.isInteger(build) && build >= 0 ? build : 491450,
  };
}
