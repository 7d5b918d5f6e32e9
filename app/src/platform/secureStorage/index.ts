import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// Readable from the first unlock after a restart on: a start while the phone is locked (a
// notification tap, a background launch) must find the session. The default, "when unlocked",
// answers such a start with an error. Android's keystore has no such setting.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

// A keychain update keeps an item's old accessibility, so an item written by an earlier version is
// written afresh once; this plain row remembers which keys have been.
const MOVED_ROW = 'secureStore:afterFirstUnlock:';

async function write(key: string, value: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, OPTIONS);
  await SecureStore.setItemAsync(key, value, OPTIONS);
}

async function moveOnce(key: string, value: string): Promise<void> {
  try {
    if ((await AsyncStorage.getItem(MOVED_ROW + key)) !== null) return;
    await write(key, value);
    await AsyncStorage.setItem(MOVED_ROW + key, '1');
  } catch {
    // Tried again at the next start; the value read stays good meanwhile.
  }
}

/** The Android keystore / iOS keychain through expo-secure-store. */
export const secureStorage = {
  async getItem(key: string) {
    const value = await SecureStore.getItemAsync(key, OPTIONS);
    if (value !== null) await moveOnce(key, value);
    return value;
  },
  async setItem(key: string, value: string) {
    await write(key, value);
    await AsyncStorage.setItem(MOVED_ROW + key, '1');
  },
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key, OPTIONS),
  keepsAcrossRestarts: async (): Promise<boolean> => true,
} satisfies SecureStorage;
