// A finding's or pillar's "url" is outside input: it may only name a page of the platform's own
// website, never another site.

const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\\]*)/i;
// A path of one origin: a single leading "/", no white space, control characters or backslashes
// (which some parsers read as "/").
const SAFE_PATH = /^\/(?!\/)[^\s\u0000-\u001f\u007f\\]*$/;

/** `base` + `path` when the joined address stays on `base`'s scheme, host and port; else null. */
export function platformPage(base: string, path: string): string | null {
  if (!SAFE_PATH.test(path)) return null;
  const own = ORIGIN.exec(base)?.[1];
  const joined = base + path;
  return own && ORIGIN.exec(joined)?.[1].toLowerCase() === own.toLowerCase() ? joined : null;
}
