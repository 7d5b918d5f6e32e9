import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { type ScreenEntry, type ScreenName, screens, type StartScreenName } from '@/screens';

import { laterScreen, preloadScreensWhenIdle } from './lazyScreen';
import { NoInternetScreen } from './NoInternetScreen';
import { DashboardScreen } from './Personal/DashboardScreen';
import { SplashScreen } from './SplashScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own route props; the navigator passes them
type AnyScreen = ComponentType<any>;

// The start-up bundle carries only what the first screens draw (and the no-internet screen, which
// must open without the network); the table marks them, and every other screen comes in the later
// screens' chunk, fetched on first use.
const startScreens = { SplashScreen, DashboardScreen, NoInternetScreen } satisfies Record<StartScreenName, AnyScreen>;

/** Route name → screen component, read from the screen table; the root navigator registers every entry. */
export const screenRegistry = {} as Record<ScreenName, AnyScreen>;
for (const [name, { load }] of Object.entries(screens) as [ScreenName, ScreenEntry][]) {
  screenRegistry[name] = load === 'start' ? startScreens[name as StartScreenName] : laterScreen(load);
}

if (Platform.OS === 'web') preloadScreensWhenIdle();
