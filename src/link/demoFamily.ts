/**
 * SHA-256 of the demo family's signing certificate: the simulator signs its packages with that
 * key, so the web build and the tests expect it unless the build names another.
 */
export const DEMO_FAMILY_SHA256 = 'ab620268dd5f2dbf39ee4d64596bb8fe15fafe797620d3fe413bc1270dc4b7c9';
