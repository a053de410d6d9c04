/** One placement as the server sent it: any JSON object. */
export type PlaceItem = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is PlaceItem =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text form of a JSON value; missing and null read as the empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** An item's value for `key` as trimmed text. */
export function s(item: PlaceItem, key: string): string {
  return textOf(item[key]).trim();
}

/** The objects of a JSON array, in order; anything that is not an array gives none. */
export function objectsOf(value: unknown): PlaceItem[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}
