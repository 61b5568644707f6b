import type { Page } from '@playwright/test';

export interface StoredRecord {
  database: string;
  store: string;
  key: string;
  /** The value made plain: texts as they are, bytes as UTF-8, Latin-1, hex and base64. */
  value: unknown;
}

export interface BrowserStorage {
  records: StoredRecord[];
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  cookie: string;
}

/**
 * Everything the page has kept: every record of every IndexedDB database, Web Storage and
 * cookies. Databases are only opened when they exist, since opening a missing one would create
 * it empty and break the app's own first open.
 */
export function readBrowserStorage(page: Page): Promise<BrowserStorage> {
  return page.evaluate(async () => {
    const plain = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        const latin1 = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
        return {
          bytes: bytes.length,
          utf8: new TextDecoder().decode(bytes),
          latin1,
          hex: Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(''),
          base64: btoa(latin1),
        };
      }
      if (value instanceof CryptoKey) {
        return {
          cryptoKey: value.type,
          extractable: value.extractable,
          algorithm: value.algorithm.name,
        };
      }
      if (Array.isArray(value)) return value.map(plain);
      if (value !== null && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
      }
      return value;
    };
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });

    const records: StoredRecord[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      try {
        for (const store of Array.from(db.objectStoreNames)) {
          const os = db.transaction(store, 'readonly').objectStore(store);
          const [keys, values] = await Promise.all([
            request(os.getAllKeys()),
            request(os.getAll()),
          ]);
          keys.forEach((key, i) =>
            records.push({
              database: info.name!,
              store,
              key: String(key),
              value: plain(values[i]),
            }),
          );
        }
      } finally {
        db.close();
      }
    }
    const webStorage = (s: Storage) =>
      Object.fromEntries(
        Array.from({ length: s.length }, (_, i) => s.key(i)!).map((k) => [k, s.getItem(k)!]),
      );
    return {
      records,
      localStorage: webStorage(localStorage),
      sessionStorage: webStorage(sessionStorage),
      cookie: document.cookie,
    };
  });
}

/** The names of the values the app's secure store holds. */
export async function secureStoreNames(page: Page): Promise<string[]> {
  const { records } = await readBrowserStorage(page);
  return records
    .filter((r) => r.database === 'kiv-secure-store' && r.store === 'values')
    .map((r) => r.key)
    .sort();
}
