/**
 * Turns the translation asset's JSON text into nested read-only maps, checking the shape on the
 * way so that lookups need no checks of their own.
 */
export type Catalogue = ReadonlyMap<string, ReadonlyMap<string, string>>;

export const EMPTY_CATALOGUE: Catalogue = new Map();

/**
 * Arrays are excluded by hand, because typeof calls them objects too.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Language code → (English → translation). Anything malformed anywhere gives the empty catalogue. */
export function parseCatalogue(text: string): Catalogue {
  try {
    const top: unknown = JSON.parse(text);
    if (!isObject(top)) return EMPTY_CATALOGUE;
    const result = new Map<string, ReadonlyMap<string, string>>();
    for (const [code, entries] of Object.entries(top)) {
      // One bad language drops the others as well, even those already read into `result`.
      if (!isObject(entries)) return EMPTY_CATALOGUE;
      // Values are forced to text, so 1 becomes "1" and null becomes "null".
      result.set(code, new Map(Object.entries(entries).map(([k, v]) => [k, String(v)])));
    }
    return result;
  } catch {
    return EMPTY_CATALOGUE;
  }
}
