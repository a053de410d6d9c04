import { readBuildConfig } from './buildConfig';

const config = readBuildConfig();
let base = config.serverBase.replace(/\/+$/, '');

/** The platform server's origin: scheme and host, no trailing slash. */
export function serverBase(): string {
  return base;
}

/** Points the app at another server (tests against a local simulator on a free port). */
export function useServerBase(next: string): void {
  base = next.replace(/\/+$/, '');
}

/** This app's own build number: whole minutes since 2026-01-01 00:00 UTC, fixed at build time. */
export const ZARN_BUILD: number = config.build;

/** The family certificate digest the build names, or null where the system is to be asked. */
export const ZARN_FAMILY_SHA256: string | null = config.familySha256;
