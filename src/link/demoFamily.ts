// Not in buildConfig.ts: each target resolves that name to its own file, so the web's and the
// phone's could not import a helper from it.

/**
 * SHA-256 of the demo family's signing certificate: the simulator signs its packages with that
 * key, so the web build and the tests expect it unless the build names another.
 */
export const DEMO_FAMILY_SHA256 = 'ab620268dd5f2dbf39ee4d64596bb8fe15fafe797620d3fe413bc1270dc4b7c9';

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** A digest setting as given, or the demo family's when there is none (or it is not one). */
export function familySetting(value: unknown): string {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return SHA256_HEX.test(text) ? text : DEMO_FAMILY_SHA256;
}
