import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { type ScreenEntry, type ScreenName, screens, type StartScreenName } from '@/screens';
import { useAppTheme } from '@/useAppTheme';
import { centredColumn, PHONE_FRAME_WIDTH, useDesktop, WIDE_COLUMN_WIDTH } from '@/utils/Extensions/WideLayout';

import { laterScreen, type LazyScreen, preloadScreensWhenIdle } from './lazyScreen';
import { NoInternetScreen } from './NoInternetScreen';
import { DashboardScreen } from './Personal/DashboardScreen';
import { SplashScreen } from './SplashScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own route props; the navigator passes them
type AnyScreen = ComponentType<any>;

// The start-up bundle carries only what the first screens draw (and the no-internet screen, which
// must open without the network); the table marks them, and every other screen comes in the later
// screens' chunk, fetched on first use.
const startScreens = { SplashScreen, DashboardScreen, NoInternetScreen } satisfies Record<StartScreenName, AnyScreen>;

type LaterScreenName = Exclude<ScreenName, StartScreenName>;
// Every other screen is the later chunk's export of its name; one the chunk lacks fails the type check.
const pickLater = (name: LaterScreenName) => (chunk: Record<LaterScreenName, AnyScreen>) => chunk[name];

/**
 * On the web each screen is the page's main region. The dashboard marks its own: its tab bar is the
 * page's navigation, beside the main region rather than in it. In a desktop window the region is
 * the home's centred column, the whole window, or a phone's frame, as the screen's entry says.
 */
function inMainRegion(Screen: AnyScreen, layout: ScreenEntry['layout'] = 'column'): AnyScreen {
  return function MainRegion(props: object) {
    const desktop = useDesktop();
    const { theme } = useAppTheme();
    const shape =
      !desktop || layout === 'window'
        ? null
        : layout === 'phone'
          ? [styles.phone, { boxShadow: `0px 0px 24px ${theme.shadow.raised}` }]
          : styles.column;
    return (
      <View role="main" style={[styles.fill, shape]}>
        <Screen {...props} />
      </View>
    );
  };
}

/** Route name → screen component, read from the screen table; the root navigator registers every entry. */
export const screenRegistry = {} as Record<ScreenName, AnyScreen>;
const laterScreens: Partial<Record<ScreenName, LazyScreen<object>>> = {};
for (const [name, { load, layout }] of Object.entries(screens) as [ScreenName, ScreenEntry][]) {
  let screen: AnyScreen;
  if (load === 'start') screen = startScreens[name as StartScreenName];
  else screen = laterScreens[name] = laterScreen(pickLater(name as LaterScreenName));
  screenRegistry[name] = Platform.OS === 'web' && name !== 'DashboardScreen' ? inMainRegion(screen, layout) : screen;
}

/** Fetches a later screen's code ahead of its first draw, which then draws it directly; never fails. */
export function preloadScreen(name: string): Promise<unknown> {
  return laterScreens[name as ScreenName]?.preload() ?? Promise.resolve();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: centredColumn(WIDE_COLUMN_WIDTH),
  phone: { ...centredColumn(PHONE_FRAME_WIDTH), overflow: 'hidden' },
});

if (Platform.OS === 'web') preloadScreensWhenIdle();
