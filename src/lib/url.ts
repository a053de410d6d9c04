/** Builds a query string in the order given, each key and value percent-encoded. */
export function queryString(params: readonly (readonly [string, string])[]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** `base` with its query and fragment replaced by `params`. */
export function withQuery(base: string, params: readonly (readonly [string, string])[]): string {
  const cut = base.search(/[?#]/);
  const path = cut < 0 ? base : base.slice(0, cut);
  return params.length ? `${path}?${queryString(params)}` : path;
}

// What a URL parser drops or climbs out of: nothing, "." and ".." (also as "%2e").
const DOT_SEGMENT = /^(?:\.|%2e){0,2}$/i;

/** A text as one percent-encoded path segment; null for an empty, "." or ".." one. */
export function pathSegment(text: string): string | null {
  const segment = encodeURIComponent(text);
  return DOT_SEGMENT.test(segment) ? null : segment;
}

/** Joins path segments onto a base URL, each segment percent-encoded on its own. */
export function joinUrlPath(base: string, segments: readonly string[]): string {
  const trimmed = base.replace(/\/+$/, '');
  return [trimmed, ...segments.map(encodeURIComponent)].join('/');
}

/** A query value as a form encodes it: percent-encoded, with a space as "+". */
export function formComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}
