import type { KeyValueStore } from '../core/ports';

// Values are sealed with AES-GCM under a key the page can use but never read out (non-extractable),
// kept in IndexedDB beside the sealed values; nothing sensitive reaches localStorage.
const DB_NAME = 'kiv-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | undefined;

function db(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return dbPromise;
}

function tx<T>(
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return db().then(
    (d) =>
      new Promise<T>((resolve, reject) => {
        const req = op(d.transaction(store, mode).objectStore(store));
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      }),
  );
}

/** Whether the store was ever written here; a first start then reads nothing without creating it. */
async function created(): Promise<boolean> {
  if (dbPromise || typeof indexedDB.databases !== 'function') return true;
  const all = await indexedDB.databases();
  return all.some((d) => d.name === DB_NAME);
}

let keyPromise: Promise<CryptoKey> | undefined;

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await tx<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await tx(KEYS, 'readwrite', (s) => s.put(key, MASTER));
    return key;
  })();
  keyPromise.catch(() => (keyPromise = undefined));
  return keyPromise;
}

export const secureStore: KeyValueStore = {
  async get(name) {
    if (!(await created())) return null;
    const sealed = await tx<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(name));
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key cannot be read back: treat it as absent.
      return null;
    }
  },
  async set(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    await tx(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
  },
  async delete(name) {
    if (!(await created())) return;
    await tx(VALUES, 'readwrite', (s) => s.delete(name));
  },
};
