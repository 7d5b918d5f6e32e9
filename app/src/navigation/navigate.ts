import { CommonActions, type NavigationState, StackActions } from '@react-navigation/native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated } from 'react-native';

import { globals } from '@/globals';
import { navigatorKey } from '@/globals';
import type { RootStackParamList, ScreenName } from '@/routes';
import { isPageRouteAnimation, PageRouteAnimation } from '@/utils/Extensions/PageRouteAnimation';
import { toast } from '@/utils/Extensions/Toast';

/** A screen to open: a route of RootStackParamList with its parameters. */
export type Screen = {
  [K in ScreenName]: undefined extends RootStackParamList[K]
    ? { name: K; params?: RootStackParamList[K] }
    : { name: K; params: RootStackParamList[K] };
}[ScreenName];

export interface LaunchOptions {
  /** Replace the whole stack with the opened screen. */
  isNewTask?: boolean;
  pageRouteAnimation?: PageRouteAnimation;
}

/** The route parameter through which the root navigator learns a route's transition. */
export const PAGE_ROUTE_ANIMATION_PARAM = 'pageRouteAnimation';

/** The navigator handle, or undefined while the navigator is not built yet. */
export function getContext(): typeof navigatorKey | undefined {
  return navigatorKey.isReady() ? navigatorKey : undefined;
}

// Routes opened by `launch`, by route key, waiting for the value they hand back.
interface Pending {
  resolve: (value: unknown) => void;
  result?: unknown;
}
const pending = new Map<string, Pending>();
let unsubscribe: (() => void) | undefined;

function rootState(): NavigationState | undefined {
  return navigatorKey.isReady() ? (navigatorKey.getRootState() as NavigationState | undefined) : undefined;
}

function settleClosedRoutes(): void {
  const state = rootState();
  if (!state) return;
  const live = new Set(state.routes.map((r) => r.key));
  for (const [key, entry] of pending) {
    if (!live.has(key)) {
      pending.delete(key);
      entry.resolve(entry.result);
    }
  }
}

function watchState(): void {
  if (unsubscribe) return;
  unsubscribe = navigatorKey.addListener('state', settleClosedRoutes);
}

let keySeq = 0;
function newRouteKey(name: string): string {
  keySeq += 1;
  return `${name}-launch-${Date.now().toString(36)}-${keySeq}`;
}

/**
 * Opens a screen and completes, when that screen closes, with the value it handed to `finish`
 * (undefined when it closed otherwise). Rejects when the navigator is not built yet.
 */
export function launch<T = unknown>(screen: Screen, options: LaunchOptions = {}): Promise<T | undefined> {
  if (!navigatorKey.isReady()) {
    return Promise.reject(new Error(`Cannot open ${screen.name}: the navigator is not ready`));
  }
  watchState();
  const params: Record<string, unknown> = { ...((screen.params as object | undefined) ?? {}) };
  if (options.pageRouteAnimation) params[PAGE_ROUTE_ANIMATION_PARAM] = options.pageRouteAnimation;
  const routeParams = Object.keys(params).length > 0 ? params : undefined;

  return new Promise<T | undefined>((resolve) => {
    const wrapped = (value: unknown) => resolve(value as T | undefined);
    if (options.isNewTask) {
      const key = newRouteKey(screen.name);
      pending.set(key, { resolve: wrapped });
      navigatorKey.dispatch(
        CommonActions.reset({ index: 0, routes: [{ key, name: screen.name, params: routeParams }] }),
      );
      settleClosedRoutes();
      return;
    }
    const before = rootState();
    navigatorKey.dispatch(StackActions.push(screen.name, routeParams));
    const after = rootState();
    const top = after?.routes[after.index];
    if (!top || top.name !== screen.name || before?.routes.some((r) => r.key === top.key)) {
      // The push went to a nested navigator or was refused: nothing of ours to wait for.
      resolve(undefined);
      return;
    }
    pending.set(top.key, { resolve: wrapped });
  });
}

function popRoot(result?: unknown, hasResult = false): boolean {
  const state = rootState();
  if (!state || state.routes.length < 2) return false;
  const top = state.routes[state.index];
  const entry = pending.get(top.key);
  if (entry && hasResult) entry.result = result;
  navigatorKey.dispatch({ ...StackActions.pop(), target: state.key });
  settleClosedRoutes();
  return true;
}

/** Closes the top screen, handing `result` to its `launch`; does nothing on the first screen. */
export function finish(...result: [unknown?]): void {
  popRoot(result[0], result.length > 0);
}

/**
 * Opens a screen through the app-wide navigator, without animation. Callers without a screen
 * (the connectivity watch) may call it before the navigator is built: then nothing opens.
 */
export function push(screen: Screen): Promise<unknown> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  return launch(screen);
}

/** Puts `screen` in place of the top screen (a screen this reader may not see gives way to sign-in). */
export function replaceTop(screen: Screen): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.replace(screen.name, screen.params as object | undefined));
}

/** Leaves the top screen: back where there is a screen below it, else to the home. */
export function leaveTop(): void {
  if (popRoot()) return;
  launch({ name: 'DashboardScreen' }, { isNewTask: true }).catch(() => undefined);
}

/** Closes the top screen of the app-wide navigator if there is one to close. */
export function pop(): void {
  popRoot();
}

function timing(duration: number): StackNavigationOptions['transitionSpec'] {
  const spec = { animation: 'timing' as const, config: { duration } };
  return { open: spec, close: spec };
}

const fade = ({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle => ({
  cardStyle: { opacity: current.progress },
});

const rotate = ({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle => ({
  cardStyle: {
    transform: [{ rotate: current.progress.interpolate({ inputRange: [0, 1], outputRange: ['360deg', '0deg'] }) }],
  },
});

const scale = ({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle => ({
  cardStyle: { transform: [{ scale: current.progress }] },
});

const slide = ({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle => ({
  cardStyle: {
    transform: [{ translateX: Animated.multiply(Animated.subtract(1, current.progress), layouts.screen.width) }],
  },
});

const slideBottomTop = ({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle => ({
  cardStyle: {
    transform: [{ translateY: Animated.multiply(Animated.subtract(1, current.progress), layouts.screen.height) }],
  },
});

const TRANSITIONS: Record<
  PageRouteAnimation,
  { duration: number; interpolator: StackNavigationOptions['cardStyleInterpolator'] }
> = {
  [PageRouteAnimation.Fade]: { duration: 1000, interpolator: fade },
  [PageRouteAnimation.Rotate]: { duration: 700, interpolator: rotate },
  [PageRouteAnimation.Scale]: { duration: 700, interpolator: scale },
  [PageRouteAnimation.Slide]: { duration: 500, interpolator: slide },
  [PageRouteAnimation.SlideBottomTop]: { duration: 500, interpolator: slideBottomTop },
};

/** Stack screen options for a transition; none gives the platform's standard page route. */
export function buildPageRoute(pageRouteAnimation?: PageRouteAnimation | null): StackNavigationOptions {
  if (!pageRouteAnimation || !isPageRouteAnimation(pageRouteAnimation)) return {};
  const { duration, interpolator } = TRANSITIONS[pageRouteAnimation];
  return {
    // 'default' turns animation on where the stack keeps it off (the web).
    animation: 'default',
    gestureEnabled: false,
    cardStyleInterpolator: interpolator,
    transitionSpec: timing(duration),
  };
}

/** For the root Stack.Navigator: `screenOptions={({ route }) => screenOptionsFor(route)}`. */
export function screenOptionsFor(route: { params?: object }): StackNavigationOptions {
  const value = (route.params as Record<string, unknown> | undefined)?.[PAGE_ROUTE_ANIMATION_PARAM];
  return buildPageRoute(isPageRouteAnimation(value) ? value : undefined);
}

/** What a build without a screen says when something asks for it. */

/** Opens a screen the navigator knows; says so instead when this build does not have it yet. */
export function openIfPresent(screen: Screen, options?: LaunchOptions): void {
  const names = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routeNames ?? []) : [];
  if (!names.includes(screen.name)) {
    toast(globals.language.msgScreenUnavailable);
    return;
  }
  launch(screen, options).catch((error: unknown) => toast(error instanceof Error ? error.message : String(error)));
}
