import AsyncStorage from '@react-native-async-storage/async-storage';
import { observable, type ObservableMap, reaction, runInAction } from 'mobx';
import { useCallback, useSyncExternalStore } from 'react';

import { secureStorage } from '@/platform/secureStorage';
import type { SecureStorage } from '@/platform/secureStorage/types';

import { CREDENTIAL_KEYS, IS_LOGGED_IN, IS_REMEMBER } from './PreferenceKeys';

export type PreferenceValue = string | number | boolean | string[];

type Kind = 'String' | 'int' | 'bool' | 'List<String>';
interface Stored {
  readonly kind: Kind;
  readonly value: PreferenceValue;
}

/** The plain store's rows carry this prefix so that other users of web storage are left alone. */
const PREFIX = 'pref:';

/** The web storage row a plain preference is kept in. */
export function plainRowKey(key: string): string {
  return PREFIX + key;
}

export interface PlainStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function kindOf(value: unknown): Kind {
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number' && Number.isInteger(value)) return 'int';
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return 'List<String>';
  const name = value === null ? 'Null' : Array.isArray(value) ? 'List' : typeof value;
  throw new TypeError(`Invalid argument: ${name} is not a supported preference kind (String, int, bool, List<String>)`);
}

function decode(raw: string | null): Stored | undefined {
  if (raw == null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Stored;
    kindOf(parsed.value);
    return parsed;
  } catch {
    return undefined;
  }
}

/**
 * The preference store: every value is read from an in-memory copy loaded when the store opens,
 * and written to durable storage in call order. The two credentials go to secure storage only.
 * The copy is observable, so observers (and `usePreference`) re-draw when a key they read changes.
 */
export class PreferenceStore {
  // Shallow: a stored entry is replaced, never changed in place.
  private readonly cache: ObservableMap<string, Stored> = observable.map<string, Stored>(undefined, {
    deep: false,
    name: 'PreferenceStore.values',
  });
  private writes: Promise<unknown> = Promise.resolve();
  // Writes and removals per key: a read of the disk never takes back what was written after it began.
  private readonly writeCounts = new Map<string, number>();
  private credentialsRead: Promise<void> = Promise.resolve();

  private constructor(
    private readonly plain: PlainStorage,
    private readonly secure: SecureStorage,
  ) {}

  static async open(
    plain: PlainStorage = AsyncStorage,
    secure: SecureStorage = secureStorage,
  ): Promise<PreferenceStore> {
    const store = new PreferenceStore(plain, secure);
    await store.load();
    return store;
  }

  /**
   * Opens the store again over the same storage: waits until every write started so far is durable,
   * then reads the disk into the same in-memory copy, so nothing written before or meanwhile is lost.
   */
  async reopen(): Promise<this> {
    let pending: Promise<unknown>;
    do {
      pending = this.writes;
      await pending;
    } while (pending !== this.writes);
    await this.load();
    return this;
  }

  /** Resolves once the credentials of the latest load are in memory (see `load`). */
  whenCredentialsRead(): Promise<void> {
    return this.credentialsRead;
  }

  private written(key: string): number {
    return this.writeCounts.get(key) ?? 0;
  }

  private noteWrite(key: string): void {
    this.writeCounts.set(key, this.written(key) + 1);
  }

  /** Credentials are kept for a signed-in reader, or for a remembered e-mail sign-in, only. */
  private holdsCredentials(): boolean {
    return (
      this.getBoolAsync(IS_LOGGED_IN) ||
      this.getBoolAsync(IS_REMEMBER) ||
      CREDENTIAL_KEYS.some((key) => this.cache.get(key)?.kind === 'String')
    );
  }

  private async load(): Promise<void> {
    const writesBefore = new Map(this.writeCounts);
    // Not written since this load began: what the disk holds for it is still the latest.
    const fresh = (key: string) => this.written(key) === (writesBefore.get(key) ?? 0);
    // Secure storage is the slow one (a database and a decryption per key): its reads run
    // alongside the plain store's instead of after it.
    const secureReads = CREDENTIAL_KEYS.map((key) => this.secure.getItem(key));
    // A read that is not used (the key is moved over instead) must not surface as unhandled.
    for (const read of secureReads) read.catch(() => undefined);
    const keys = (await this.plain.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    for (const [rowKey, raw] of await this.plain.multiGet(keys)) {
      const stored = decode(raw);
      const key = rowKey.slice(PREFIX.length);
      if (stored && fresh(key)) runInAction(() => this.cache.set(key, stored));
    }
    const readCredentials = async () => {
      for (const [index, key] of CREDENTIAL_KEYS.entries()) {
        if (!fresh(key)) continue;
        const left = this.cache.get(key);
        if (left && left.kind === 'String') {
          // Left in the plain store by an earlier installation: move it into secure storage.
          await this.secure.setItem(key, left.value as string);
          await this.plain.removeItem(PREFIX + key);
          continue;
        }
        const value = await secureReads[index];
        if (!fresh(key)) continue;
        runInAction(() => (value != null ? this.cache.set(key, { kind: 'String', value }) : this.cache.delete(key)));
      }
    };
    // A reader who keeps none (signed out, not remembered) opens the store without waiting on
    // secure storage (a database and a decryption); whatever it holds lands when it answers.
    if (this.holdsCredentials()) {
      this.credentialsRead = readCredentials().catch((error: unknown) => {
        // Secure storage cannot be read (a phone not unlocked since it restarted): this run starts
        // signed out instead of failing. Nothing is written, so the next start finds the session.
        if (__DEV__) console.warn('Credentials could not be read; starting signed out:', error);
        if (fresh(IS_LOGGED_IN)) runInAction(() => this.cache.set(IS_LOGGED_IN, { kind: 'bool', value: false }));
      });
      await this.credentialsRead;
    } else {
      this.credentialsRead = readCredentials().catch(() => undefined);
    }
  }

  /** Completes with true once the value is durable; the in-memory copy changes at once. */
  setValue(key: string, value: PreferenceValue): Promise<boolean> {
    let kind: Kind;
    try {
      kind = kindOf(value);
    } catch (error) {
      return Promise.reject(error);
    }
    const secret = CREDENTIAL_KEYS.includes(key);
    if (__DEV__) console.debug(secret ? `${kind} - ${key}` : `${kind} - ${key} - ${String(value)}`);
    const copy = Array.isArray(value) ? [...value] : value;
    const stored: Stored = { kind, value: kind === 'String' && copy === 'null' ? '' : copy };
    this.noteWrite(key);
    runInAction(() => this.cache.set(key, stored));
    const write = () =>
      secret
        ? this.secure.setItem(key, stored.value as string)
        : this.plain.setItem(PREFIX + key, JSON.stringify(stored));
    const done = this.writes.then(write, write);
    this.writes = done.catch(() => undefined);
    return done.then(() => true);
  }

  /** Removes a key from memory and from its durable home. */
  remove(key: string): Promise<void> {
    this.noteWrite(key);
    runInAction(() => this.cache.delete(key));
    const secret = CREDENTIAL_KEYS.includes(key);
    const erase = () => (secret ? this.secure.deleteItem(key) : this.plain.removeItem(PREFIX + key));
    const done = this.writes.then(erase, erase);
    this.writes = done.catch(() => undefined);
    return done;
  }

  /** The stored value of any kind, or undefined; the same reference until the key is written again. */
  peek(key: string): PreferenceValue | undefined {
    return this.cache.get(key)?.value;
  }

  private read(key: string, kind: Kind): PreferenceValue | undefined {
    const stored = this.cache.get(key);
    return stored && stored.kind === kind ? stored.value : undefined;
  }

  getBoolAsync(key: string): boolean {
    return (this.read(key, 'bool') as boolean | undefined) ?? false;
  }

  getIntAsync(key: string, defaultValue = 0): number {
    return (this.read(key, 'int') as number | undefined) ?? defaultValue;
  }

  getStringAsync(key: string, defaultValue = ''): string {
    return (this.read(key, 'String') as string | undefined) ?? defaultValue;
  }

  getStringListAsync(key: string): string[] | undefined {
    const list = this.read(key, 'List<String>') as string[] | undefined;
    return list ? [...list] : undefined;
  }
}

// The one opened store; the process-wide `globals.sharedPreferences` reads and sets it.
let opened: PreferenceStore | undefined;

export function openedPreferences(): PreferenceStore | undefined {
  return opened;
}

export function setOpenedPreferences(store: PreferenceStore | undefined): void {
  opened = store;
}

function store(): PreferenceStore {
  if (!opened) throw new Error('The preference store is read before start-up opened it');
  return opened;
}

export const setValue = (key: string, value: PreferenceValue) => store().setValue(key, value);
export const removeKey = (key: string) => store().remove(key);
export const getBoolAsync = (key: string) => store().getBoolAsync(key);
export const getIntAsync = (key: string, defaultValue = 0) => store().getIntAsync(key, defaultValue);
export const getStringAsync = (key: string, defaultValue = '') => store().getStringAsync(key, defaultValue);
export const getStringListAsync = (key: string) => store().getStringListAsync(key);

type Widen<T> = T extends string ? string : T extends number ? number : T extends boolean ? boolean : readonly string[];

/**
 * A preference's value that re-draws the caller whenever the key is written or removed. With a
 * fallback, a value of another kind than the fallback's reads as the fallback (as the getters do).
 * A list is the stored one: read it, never change it.
 */
export function usePreference(key: string): PreferenceValue | undefined;
export function usePreference<T extends string | number | boolean | readonly string[]>(
  key: string,
  fallback: T,
): Widen<T>;
export function usePreference(
  key: string,
  fallback?: PreferenceValue | readonly string[],
): PreferenceValue | readonly string[] | undefined {
  const prefs = store();
  const subscribe = useCallback((onChange: () => void) => reaction(() => prefs.peek(key), onChange), [prefs, key]);
  const snapshot = () => prefs.peek(key);
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (fallback === undefined) return value;
  if (value === undefined) return fallback;
  const sameKind = Array.isArray(fallback) ? Array.isArray(value) : typeof value === typeof fallback;
  return sameKind ? value : fallback;
}
