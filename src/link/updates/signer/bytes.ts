// Little-endian reading of a package's length-prefixed records. Every read is checked against the
// bytes there are: a record that claims more than it holds is malformed, never read past.

export class Malformed extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'Malformed';
  }
}

const TWO_32 = 2 ** 32;

/** A read position in a byte range. */
export interface Cursor {
  readonly bytes: Uint8Array;
  at: number;
}

export const cursorOf = (bytes: Uint8Array): Cursor => ({ bytes, at: 0 });

export const remaining = (c: Cursor): number => c.bytes.length - c.at;

function need(c: Cursor, n: number, what: string): void {
  if (n < 0 || remaining(c) < n) throw new Malformed(`${what} runs past its record`);
}

export function u32At(bytes: Uint8Array, at: number): number {
  if (at < 0 || at + 4 > bytes.length) throw new Malformed('short field');
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16)) + bytes[at + 3] * 2 ** 24;
}

/** A 64-bit length; one beyond what a file here can hold is malformed. */
export function u64At(bytes: Uint8Array, at: number): number {
  const high = u32At(bytes, at + 4);
  if (high >= 2 ** 21) throw new Malformed('length too large');
  return high * TWO_32 + u32At(bytes, at);
}

export function u16At(bytes: Uint8Array, at: number): number {
  if (at < 0 || at + 2 > bytes.length) throw new Malformed('short field');
  return bytes[at] | (bytes[at + 1] << 8);
}

export function readU32(c: Cursor, what = 'field'): number {
  need(c, 4, what);
  const value = u32At(c.bytes, c.at);
  c.at += 4;
  return value;
}

/** A 32-bit length followed by that many bytes. */
export function readPrefixed(c: Cursor, what: string): Uint8Array {
  const length = readU32(c, what);
  need(c, length, what);
  const value = c.bytes.subarray(c.at, c.at + length);
  c.at += length;
  return value;
}

/** A length-prefixed sequence of length-prefixed items. */
export function readSequence(c: Cursor, what: string): Uint8Array[] {
  const inner = cursorOf(readPrefixed(c, what));
  const items: Uint8Array[] = [];
  while (remaining(inner) > 0) items.push(readPrefixed(inner, what));
  return items;
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

export function hexOf(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
