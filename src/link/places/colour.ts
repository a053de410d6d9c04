const COLOUR = /^#[0-9a-fA-F]{6}$/;

/** A server colour: "#" and six hex digits, opaque; anything else counts as absent. */
export function zarnColour(value: unknown): string | null {
  return typeof value === 'string' && COLOUR.test(value) ? value : null;
}
