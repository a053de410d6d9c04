/**
 * The persistent key-value store. Values are typed: reading a key with another type's getter
 * answers null, the way a typed preferences store does. Every method may reject; callers that
 * must not fail catch it.
 */
export interface KvStore {
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getReal(key: string): Promise<number | null>;
  setReal(key: string, value: number): Promise<void>;
  getTextList(key: string): Promise<string[] | null>;
  setTextList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** A plain text store underneath the typed one (AsyncStorage, a Map). */
export interface RawTextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

// One encoding for every target: a one-letter type tag, a colon, then the value.
type Tag = 's' | 'i' | 'd' | 'l';

function decode(raw: string | null, tag: Tag): string | null {
  if (raw === null || raw.length < 2 || raw[1] !== ':' || raw[0] !== tag) return null;
  return raw.slice(2);
}

function readNumber(text: string | null, integer: boolean): number | null {
  if (text === null) return null;
  const n = Number(text);
  if (!Number.isFinite(n) || (integer && !Number.isInteger(n))) return null;
  return n;
}

export function typedStore(raw: RawTextStore): KvStore {
  return {
    async getText(key) {
      return decode(await raw.get(key), 's');
    },
    setText: (key, value) => raw.set(key, `s:${value}`),
    async getInt(key) {
      return readNumber(decode(await raw.get(key), 'i'), true);
    },
    setInt: (key, value) => raw.set(key, `i:${Math.trunc(value)}`),
    async getReal(key) {
      return readNumber(decode(await raw.get(key), 'd'), false);
    },
    setReal: (key, value) => raw.set(key, `d:${value}`),
    async getTextList(key) {
      const text = decode(await raw.get(key), 'l');
      if (text === null) return null;
      try {
        const list: unknown = JSON.parse(text);
        return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : null;
      } catch {
        return null;
      }
    },
    setTextList: (key, value) => raw.set(key, `l:${JSON.stringify(value)}`),
    remove: (key) => raw.remove(key),
    keys: () => raw.keys(),
  };
}

export function memoryTextStore(initial: Record<string, string> = {}): RawTextStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    keys: async () => [...data.keys()],
  };
}

/** Bytes of a text in UTF-8, as the phone's store and files count them. */
export function utf8Bytes(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

// AsyncStorage on Android: an SQLite table capped at 6 MB, read through a cursor window of 2 MB,
// so a row larger than that is written but can never be read back.
export const PHONE_STORE_BYTES = 6 * 1024 * 1024;
export const PHONE_ROW_BYTES = 2 * 1024 * 1024;

/**
 * A text store in memory with the limits of the phone's store: a write that would take the rows
 * past 6 MB fails as the full database does, and reading a row over 2 MB fails as the phone's
 * cursor does (the row stays, taking its room).
 */
export function phoneTextStore(initial: Record<string, string> = {}): RawTextStore & { data: Map<string, string> } {
  const store = memoryTextStore(initial);
  const rowBytes = (key: string, value: string) => utf8Bytes(key) + utf8Bytes(value);
  const total = () => [...store.data].reduce((sum, [key, value]) => sum + rowBytes(key, value), 0);
  return {
    ...store,
    async get(key) {
      const value = store.data.get(key);
      if (value !== undefined && rowBytes(key, value) > PHONE_ROW_BYTES) {
        throw new Error('Row too big to fit into CursorWindow');
      }
      return value ?? null;
    },
    async set(key, value) {
      const old = store.data.get(key);
      const after = total() - (old === undefined ? 0 : rowBytes(key, old)) + rowBytes(key, value);
      if (after > PHONE_STORE_BYTES) throw new Error('database or disk is full');
      store.data.set(key, value);
    },
  };
}

/** For tests: the phone's store as it is, with its limits and nothing kept in files. */
export function memoryKv(): KvStore {
  return typedStore(phoneTextStore());
}
