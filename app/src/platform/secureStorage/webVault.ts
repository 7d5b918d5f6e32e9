import type { SecureStorage } from './types';

/** The few IndexedDB operations the vault needs; replaceable in tests. */
export interface VaultRecords {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  delete(id: string): Promise<void>;
}

const DB_NAME = 'quirlo-vault';
const STORE = 'records';
const KEY_ID = 'aes-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function indexedDbRecords(factory: IDBFactory = indexedDB): VaultRecords {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    db ??= new Promise((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return db;
  };
  const store = async (mode: IDBTransactionMode) => (await open()).transaction(STORE, mode).objectStore(STORE);
  return {
    get: async (id) => request((await store('readonly')).get(id)),
    put: async (id, value) => {
      await request((await store('readwrite')).put(value, id));
    },
    delete: async (id) => {
      await request((await store('readwrite')).delete(id));
    },
  };
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebVaultOptions {
  /** Keys kept (encrypted) across page loads; any other key is kept in memory only. */
  persistedKeys: readonly string[];
  records?: () => VaultRecords;
  subtle?: SubtleCrypto;
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
}

/** Secure storage in the browser; `warm` opens the database and its key ahead of the first read. */
export type WebVault = SecureStorage & { warm(): void };

export function createWebVault(options: WebVaultOptions): WebVault {
  const memory = new Map<string, string>();
  const random =
    options.randomBytes ?? ((n: number) => globalThis.crypto.getRandomValues(new Uint8Array(new ArrayBuffer(n))));

  interface Sealer {
    records: VaultRecords;
    subtle: SubtleCrypto;
    key: CryptoKey;
  }

  // Opened once. Without WebCrypto (a plain-http page off localhost) or IndexedDB (blocked, private
  // modes), credentials live in this page's memory only: never in web storage in the clear.
  let sealer: Promise<Sealer | undefined> | undefined;
  const open = () =>
    (sealer ??= (async () => {
      try {
        const subtle = options.subtle ?? globalThis.crypto?.subtle;
        if (!subtle) return undefined;
        const records = (options.records ?? indexedDbRecords)();
        const existing = (await records.get(KEY_ID)) as CryptoKey | undefined;
        if (existing) return { records, subtle, key: existing };
        const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await records.put(KEY_ID, created);
        return { records, subtle, key: created };
      } catch (error) {
        if (__DEV__) console.warn('Credentials are kept for this page only:', error);
        return undefined;
      }
    })());

  const persisted = (name: string) => options.persistedKeys.includes(name);

  return {
    async getItem(name) {
      if (!persisted(name)) return memory.get(name) ?? null;
      const vault = await open();
      if (!vault) return memory.get(name) ?? null;
      try {
        const sealed = (await vault.records.get(`item:${name}`)) as Sealed | undefined;
        if (!sealed) return null;
        const plain = await vault.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, vault.key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A record sealed with a key that is gone cannot be read; treat it as absent.
        await vault.records.delete(`item:${name}`).catch(() => undefined);
        return null;
      }
    },
    async setItem(name, value) {
      const vault = persisted(name) ? await open() : undefined;
      if (!vault) {
        memory.set(name, value);
        return;
      }
      const iv = random(12);
      const data = await vault.subtle.encrypt(
        { name: 'AES-GCM', iv },
        vault.key,
        new TextEncoder().encode(value) as Uint8Array<ArrayBuffer>,
      );
      await vault.records.put(`item:${name}`, { iv, data } satisfies Sealed);
    },
    async deleteItem(name) {
      memory.delete(name);
      if (!persisted(name)) return;
      const vault = await open();
      await vault?.records.delete(`item:${name}`);
    },
    async keepsAcrossRestarts() {
      return (await open()) !== undefined;
    },
    warm() {
      void open();
    },
  };
}
