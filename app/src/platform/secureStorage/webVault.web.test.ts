import { webcrypto } from 'node:crypto';

import { PreferenceStore } from '@/utils/Extensions/SharedPreferences';

import type { SecureStorage } from './types';
import { createWebVault, type VaultRecords } from './webVault';

/** IndexedDB stand-in keeping structured values as they are (a CryptoKey included). */
function memoryRecords(rows = new Map<string, unknown>()): VaultRecords & { rows: Map<string, unknown> } {
  return {
    rows,
    get: async (id) => rows.get(id),
    put: async (id, value) => {
      rows.set(id, value);
    },
    delete: async (id) => {
      rows.delete(id);
    },
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomBytes = (n: number) => webcrypto.getRandomValues(new Uint8Array(new ArrayBuffer(n)));

function vault(rows: ReturnType<typeof memoryRecords>) {
  return createWebVault({ persistedKeys: ['apiToken'], records: () => rows, subtle, randomBytes });
}

test('the token is sealed with a non-extractable key and survives a reload; the password does not', async () => {
  const rows = memoryRecords();
  await vault(rows).setItem('apiToken', 'secret-token');
  await vault(rows).setItem('userPassword', 'hunter22');

  const key = rows.rows.get('aes-key') as CryptoKey;
  expect(key.extractable).toBe(false);
  const sealed = rows.rows.get('item:apiToken') as { data: ArrayBuffer };
  expect(Buffer.from(sealed.data).toString('utf8')).not.toContain('secret-token');
  expect([...rows.rows.keys()]).not.toContain('item:userPassword');

  const afterReload = vault(rows);
  expect(await afterReload.getItem('apiToken')).toBe('secret-token');
  expect(await afterReload.getItem('userPassword')).toBeNull();
});

test('a sealed token whose key is gone reads as absent', async () => {
  const rows = memoryRecords();
  await vault(rows).setItem('apiToken', 'secret-token');
  rows.rows.delete('aes-key');
  expect(await vault(rows).getItem('apiToken')).toBeNull();
});

test('through the preference store no credential reaches web storage in the clear', async () => {
  localStorage.clear();
  sessionStorage.clear();
  const rows = memoryRecords();
  const plain = {
    getAllKeys: async () => Object.keys(localStorage),
    multiGet: async (keys: readonly string[]) => keys.map((k) => [k, localStorage.getItem(k)] as const),
    setItem: async (k: string, v: string) => localStorage.setItem(k, v),
    removeItem: async (k: string) => localStorage.removeItem(k),
  };
  const prefs = await PreferenceStore.open(plain, vault(rows));
  await prefs.setValue('isLoggedIn', true);
  await prefs.setValue('apiToken', 'secret-token');
  await prefs.setValue('userPassword', 'hunter22');
  await prefs.setValue('userEmail', 'reader@example.com');

  const everything = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
  expect(everything).toContain('reader@example.com');
  expect(everything).not.toMatch(/secret-token|hunter22/);
  expect(prefs.getStringAsync('userPassword')).toBe('hunter22');

  const reopened = await PreferenceStore.open(plain, vault(rows));
  expect(reopened.getStringAsync('apiToken')).toBe('secret-token');
  expect(reopened.getStringAsync('userPassword')).toBe('');
});

describe('a browser that cannot seal', () => {
  const blockedRecords = (): VaultRecords => {
    const fail = async () => {
      throw new DOMException('IndexedDB is blocked', 'SecurityError');
    };
    return { get: fail, put: fail, delete: fail };
  };
  const localStoragePlain = {
    getAllKeys: async () => Object.keys(localStorage),
    multiGet: async (keys: readonly string[]) => keys.map((k) => [k, localStorage.getItem(k)] as const),
    setItem: async (k: string, v: string) => localStorage.setItem(k, v),
    removeItem: async (k: string) => localStorage.removeItem(k),
  };
  const noSubtle = () => {
    const real = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', {
      configurable: true,
      value: { getRandomValues: real.getRandomValues.bind(real) },
    });
    return () => Object.defineProperty(globalThis, 'crypto', { configurable: true, value: real });
  };

  test.each<[string, () => SecureStorage, () => () => void]>([
    [
      'IndexedDB blocked',
      () => createWebVault({ persistedKeys: ['apiToken'], records: blockedRecords, subtle, randomBytes }),
      () => () => undefined,
    ],
    [
      'no WebCrypto (plain http off localhost)',
      () => createWebVault({ persistedKeys: ['apiToken'], records: () => memoryRecords() }),
      noSubtle,
    ],
  ])('%s: the app starts, the token lives for the page only, never in the clear', async (_case, make, prepare) => {
    localStorage.clear();
    const restore = prepare();
    try {
      const secure = make();
      const prefs = await PreferenceStore.open(localStoragePlain, secure);
      expect(await secure.keepsAcrossRestarts?.()).toBe(false);
      await prefs.setValue('apiToken', 'secret-token');
      expect(prefs.getStringAsync('apiToken')).toBe('secret-token');
      expect(await secure.getItem('apiToken')).toBe('secret-token');
      expect(JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })).not.toContain('secret-token');
      // A new page (a new vault) starts signed out.
      expect(await make().getItem('apiToken')).toBeNull();
    } finally {
      restore();
    }
  });

  test('a vault that can seal says the token survives a restart', async () => {
    expect(await vault(memoryRecords()).keepsAcrossRestarts?.()).toBe(true);
  });
});

test('warming opens the database once, ahead of the first read, which then uses it', async () => {
  const rows = memoryRecords();
  await vault(rows).setItem('apiToken', 'secret-token');
  const opened = jest.fn(() => rows);
  const warmed = createWebVault({ persistedKeys: ['apiToken'], records: opened, subtle, randomBytes });
  warmed.warm();
  expect(opened).toHaveBeenCalledTimes(1);
  expect(await warmed.getItem('apiToken')).toBe('secret-token');
  expect(opened).toHaveBeenCalledTimes(1);
});
