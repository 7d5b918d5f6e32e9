import { globals } from '@/globals';
import type { SecureStorage } from '@/platform/secureStorage/types';
import { type PlainStorage, PreferenceStore } from '@/utils/Extensions/SharedPreferences';

export interface TestPreferences {
  prefs: PreferenceStore;
  /** What reached the plain durable store, by row key. */
  plainRows: Map<string, string>;
  /** What reached secure storage. */
  secureItems: Map<string, string>;
  /** Every durable write, in order: [key, stored text]. */
  writes: [string, string][];
}

/** Plain storage that keeps its rows in memory, so a test sees exactly what reached it. */
export interface MemoryPlainStorage extends PlainStorage {
  rows: Map<string, string>;
}

/** In-memory plain storage over `rows`; `onWrite` sees each row written, before it is kept. */
export function memoryPlainStorage(
  rows = new Map<string, string>(),
  onWrite?: (key: string, value: string) => void,
): MemoryPlainStorage {
  return {
    rows,
    getAllKeys: async () => [...rows.keys()],
    multiGet: async (keys) => keys.map((key) => [key, rows.get(key) ?? null] as const),
    setItem: async (key, value) => {
      onWrite?.(key, value);
      rows.set(key, value);
    },
    removeItem: async (key) => {
      rows.delete(key);
    },
  };
}

/**
 * Opens a fresh preference store over in-memory storage and makes it the app's, optionally with
 * values already stored (as if by an earlier run).
 */
export async function openTestPreferences(
  stored: Record<string, string | number | boolean | string[]> = {},
): Promise<TestPreferences> {
  const secureItems = new Map<string, string>();
  const writes: [string, string][] = [];
  const plain = memoryPlainStorage(new Map(), (key, value) => writes.push([key, value]));
  const plainRows = plain.rows;
  const secure: SecureStorage = {
    getItem: async (key) => secureItems.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push([key, value]);
      secureItems.set(key, value);
    },
    deleteItem: async (key) => {
      secureItems.delete(key);
    },
  };
  const seed = await PreferenceStore.open(plain, secure);
  await Promise.all(Object.entries(stored).map(([key, value]) => seed.setValue(key, value)));
  writes.length = 0;
  const prefs = await PreferenceStore.open(plain, secure);
  globals.sharedPreferences = prefs;
  return { prefs, plainRows, secureItems, writes };
}
