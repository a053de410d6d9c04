import type { SecureStore } from './secure';

// Values are sealed with AES-GCM under a key that the browser keeps non-extractable in
// IndexedDB: what lies in storage (a copy of the browser's files, another site) never shows the
// key or a plain value. Any script running on this origin can still ask the browser to unseal
// them, so this is no place for a server token: the web build keeps none (its session is the
// HttpOnly cookie, and a marker stands in its place).
const DB = 'zarn-secure';
const STORE = 'items';
const KEY_ID = '__key__';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
function db(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

async function tx<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const store = (await db()).transaction(STORE, mode).objectStore(STORE);
  return request(run(store));
}

/**
 * Keeps `made` as the key unless one is kept already, in one transaction: `add` never replaces,
 * so when two tabs make a key at once the first stored wins and both use it.
 */
async function keepFirst(made: CryptoKey): Promise<CryptoKey> {
  const store = (await db()).transaction(STORE, 'readwrite').objectStore(STORE);
  return new Promise((resolve, reject) => {
    const added = store.add(made, KEY_ID);
    added.onsuccess = () => resolve(made);
    added.onerror = (event) => {
      // Taken already: read the one that was kept, in the same transaction.
      event.preventDefault();
      const kept = store.get(KEY_ID);
      kept.onsuccess = () => (kept.result ? resolve(kept.result as CryptoKey) : reject(added.error));
      kept.onerror = () => reject(kept.error);
    };
  });
}

let keyPromise: Promise<CryptoKey> | null = null;
function key(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const kept = (await tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
    if (kept) return kept;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return keepFirst(made);
  })().catch((error: unknown) => {
    // A failed attempt is not kept: the next call tries again.
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function webSecure(): SecureStore {
  return {
    async get(name) {
      const sealed = (await tx('readonly', (s) => s.get(`v:${name}`))) as Sealed | undefined;
      if (!sealed) return null;
      const sealedWith = await key();
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          sealedWith,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under another key or damaged: it can never be read, so it counts as absent.
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await tx('readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${name}`));
    },
    async remove(name) {
      await tx('readwrite', (s) => s.delete(`v:${name}`));
    },
  };
}
