import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

/** The Android keystore / iOS keychain through expo-secure-store. */
export const secureStorage = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
  keepsAcrossRestarts: async (): Promise<boolean> => true,
} satisfies SecureStorage;
