/* Test doubles for native modules that have no JavaScript implementation under Jest. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// jest-expo's automatic mock answers undefined; keep an in-memory keychain instead. Like the iOS
// keychain, an item keeps the accessibility it was added with (an update does not change it), and
// while the phone is locked (`__lock`) only items readable after the first unlock can be read.
jest.mock('expo-secure-store', () => {
  const AFTER_FIRST_UNLOCK = 0;
  const WHEN_UNLOCKED = 5;
  const items = new Map<string, string>();
  const accessible = new Map<string, number>();
  const state = { locked: false };
  return {
    AFTER_FIRST_UNLOCK,
    WHEN_UNLOCKED,
    __items: items,
    __accessible: accessible,
    __lock: (locked: boolean) => void (state.locked = locked),
    getItemAsync: jest.fn(async (key: string) => {
      if (!items.has(key)) return null;
      if (state.locked && accessible.get(key) !== AFTER_FIRST_UNLOCK)
        throw new Error('User interaction is not allowed (the keychain item is not readable while locked)');
      return items.get(key)!;
    }),
    setItemAsync: jest.fn(async (key: string, value: string, options?: { keychainAccessible?: number }) => {
      if (!items.has(key)) accessible.set(key, options?.keychainAccessible ?? WHEN_UNLOCKED);
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
      accessible.delete(key);
    }),
  };
});

// Phone SDKs whose modules need their native halves; tests drive the fakes in jest/.
jest.mock('react-native-onesignal', () => require('./fakeOneSignal'));
jest.mock('@react-native-firebase/app', () => require('./fakeFirebase').firebaseApp);
jest.mock('@react-native-firebase/crashlytics', () => require('./fakeFirebase').firebaseCrashlytics);
// The video player's module needs its native half. Screens that embed a player get one that
// stays idle and draws nothing; the player's own tests replace it with a driven fake.
jest.mock('expo-video', () => {
  const idlePlayer = () => ({
    loop: false,
    muted: false,
    currentTime: 0,
    duration: 0,
    playing: false,
    status: 'idle',
    play() {},
    pause() {},
    replace() {},
    release() {},
    addListener: () => ({ remove() {} }),
  });
  return {
    useVideoPlayer: (_source: unknown, setup?: (player: ReturnType<typeof idlePlayer>) => void) => {
      const { useState } = require('react');
      const [player] = useState(() => {
        const made = idlePlayer();
        setup?.(made);
        return made;
      });
      return player;
    },
    VideoView: () => null,
  };
});

// jsdom (the web project) lacks the encoders the browser has.
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextEncoder, TextDecoder } = require('node:util');
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}

// The preference store logs every write at debug level; keep test output readable.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);
