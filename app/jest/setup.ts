/* Test doubles for native modules that have no JavaScript implementation under Jest. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// jest-expo's automatic mock answers undefined; keep an in-memory keychain instead.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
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
