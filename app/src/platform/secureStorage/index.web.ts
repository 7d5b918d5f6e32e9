import { API_TOKEN } from '@/utils/Extensions/PreferenceKeys';

import type { SecureStorage } from './types';
import { createWebVault } from './webVault';

/**
 * The browser has no secure storage. The token is kept encrypted (AES-GCM, a non-extractable key)
 * in IndexedDB; every other credential (the password) lives for the page's lifetime only.
 */
export const secureStorage = createWebVault({ persistedKeys: [API_TOKEN] }) satisfies SecureStorage;

// The database opens while the rest of the app's code loads: the start reads the token first thing.
if (typeof indexedDB !== 'undefined') secureStorage.warm();
