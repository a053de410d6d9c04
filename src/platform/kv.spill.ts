import type { Files } from './files';
import type { RawTextStore } from './kv';
import { joinPath } from './paths';

/** A value larger than this (in UTF-8) is kept as a file, so the phone's small store never fills. */
export const SPILL_BYTES = 256 * 1024;

const FOLDER = 'zarn_kv';
// Written once the values an earlier install left in the store have been moved to files.
const MOVED = 'zarn_kv.moved';
// In the store, a spilled value's row holds this and the file's name. The typed store's own values
// start with another letter, so the two never meet.
const MARK = 'f:';
// A write goes to a name no key can make, then takes the key's name whole.
const PART = '_part';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

function isLarge(value: string): boolean {
  // UTF-8 takes one to three bytes per UTF-16 unit (four per pair), so most texts are settled by length.
  if (value.length > SPILL_BYTES) return true;
  if (value.length * 3 <= SPILL_BYTES) return false;
  return encoder.encode(value).byteLength > SPILL_BYTES;
}

/**
 * A key as a file name the phone's file library takes: letters, digits, "-" and "." stay (a "."
 * only after the first place), every other unit becomes "_" and four hex digits.
 */
export function spillName(key: string): string {
  let name = '';
  for (let i = 0; i < key.length; i++) {
    const c = key[i];
    name += /[A-Za-z0-9-]/.test(c) || (c === '.' && i > 0) ? c : `_${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return name;
}

/** The key a file name stands for, or null for a name that no key makes (a part, a stranger). */
export function spillKey(name: string): string | null {
  if (!/^(?:[A-Za-z0-9.-]|_[0-9a-f]{4})+$/.test(name)) return null;
  return name.replace(/_([0-9a-f]{4})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

interface Spill {
  /** The folder of spilled values, or null when the files cannot be used (values then stay in the store). */
  dir: string | null;
  /** Keys whose value is a file now. */
  spilled: Set<string>;
}

/**
 * Keeps every value over `SPILL_BYTES` as a file in the support folder, under its key, and only
 * a small mark in `raw`: the phone's store holds 6 MB in all and cannot read back a row over
 * about 2 MB, while the registry and the help topics are megabytes. On its first start it moves
 * what an earlier install left in the store, and drops rows the store can no longer read.
 */
export function spillingStore(raw: RawTextStore, files: Files): RawTextStore {
  let ready: Promise<Spill> | null = null;
  const pathOf = (dir: string, key: string) => joinPath(dir, spillName(key));

  async function writeFile(spill: Spill & { dir: string }, key: string, value: string): Promise<void> {
    const path = pathOf(spill.dir, key);
    await files.writeBytes(path + PART, encoder.encode(value));
    await files.rename(path + PART, path);
    await raw.set(key, MARK + spillName(key));
    spill.spilled.add(key);
  }

  async function moveEarlier(spill: Spill & { dir: string }): Promise<void> {
    for (const key of await raw.keys()) {
      let value: string | null;
      try {
        value = await raw.get(key);
      } catch {
        // Written by an earlier install but too large to read back: it only takes room.
        await raw.remove(key).catch(() => undefined);
        continue;
      }
      // In a browser the store is shared with the origin's other pages: only values in the typed
      // store's encoding are the app's own to move.
      if (value === null || !/^[sidl]:/.test(value) || !isLarge(value)) continue;
      // One that cannot move stays in the store, where it was.
      await writeFile(spill, key, value).catch(() => undefined);
    }
  }

  async function open(): Promise<Spill> {
    try {
      const support = await files.supportDir();
      const dir = joinPath(support, FOLDER);
      await files.makeDir(dir);
      const names = await files.list(dir);
      const spill = { dir, spilled: new Set(names.map(spillKey).filter((key) => key !== null)) };
      const moved = joinPath(support, MOVED);
      if (!(await files.exists(moved))) {
        await moveEarlier(spill);
        await files.writeBytes(moved, new Uint8Array(0));
      }
      return spill;
    } catch {
      return { dir: null, spilled: new Set() };
    }
  }

  const spill = () => (ready ??= open());
  // Writes begun and not yet done. While there are none, a read need not wait for the folder to
  // open (files take several round trips; the language and the hub's first reads wait on them).
  let writing = 0;
  async function written<T>(write: () => Promise<T>): Promise<T> {
    writing += 1;
    try {
      return await write();
    } finally {
      writing -= 1;
    }
  }

  /** The row as it stands, when it is a value of its own: neither moved to a file nor unreadable. */
  async function rowOnly(key: string): Promise<string | null | undefined> {
    if (writing > 0) return undefined;
    try {
      const value = await raw.get(key);
      return value !== null && value.startsWith(MARK) ? undefined : value;
    } catch {
      // A row too large to read: opening the folder drops it.
      return undefined;
    }
  }

  return {
    async get(key) {
      const row = await rowOnly(key);
      if (row !== undefined) return row;
      // Read again once the folder is open: a write may have replaced a moved value meanwhile.
      const { dir } = await spill();
      const value = await raw.get(key);
      if (value === null || !value.startsWith(MARK) || dir === null) return value;
      const path = pathOf(dir, key);
      try {
        return decoder.decode(await files.readBytes(path));
      } catch (error) {
        if (!(await files.exists(path))) return null;
        throw error;
      }
    },
    set: (key, value) =>
      written(async () => {
        const state = await spill();
        const { dir } = state;
        if (dir !== null && isLarge(value)) {
          await writeFile({ ...state, dir }, key, value);
          return;
        }
        await raw.set(key, value);
        if (dir !== null && state.spilled.delete(key)) await files.remove(pathOf(dir, key)).catch(() => undefined);
      }),
    remove: (key) =>
      written(async () => {
        const { dir, spilled } = await spill();
        await raw.remove(key);
        if (dir !== null && spilled.delete(key)) await files.remove(pathOf(dir, key)).catch(() => undefined);
      }),
    keys: async () => {
      await spill();
      return raw.keys();
    },
  };
}
