import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RequestFailure } from '@/component/layout/RequestView';
import { errorText } from '@/network/NetworkUtils';
import { useAppTheme } from '@/useAppTheme';
import { whenIdle } from '@/utils/Extensions/whenIdle';

/** The later screens' chunk: one for all of them (see laterScreens.ts). */
export type LaterChunk = typeof import('./laterScreens');

/** A screen whose code is fetched when first drawn (its own chunk on the web). */
export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<unknown> };

const loaders: (() => Promise<unknown>)[] = [];

class LoadFailure extends Component<
  { onRetry: () => void; showBack: boolean; children: ReactNode },
  { error: unknown }
> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('screen failed to load') };
  }

  render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <RequestFailure
        message={errorText(this.state.error)}
        onRetry={this.props.onRetry}
        showBack={this.props.showBack}
        testID="screen-load-error"
      />
    );
  }
}

function ScreenLoading() {
  const { theme } = useAppTheme();
  // A plain spinner: the app's animated loader would cost a chunk of its own before the screen's.
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-loading">
      <ActivityIndicator color={theme.colorScheme.primary} size="large" />
    </View>
  );
}

/**
 * Wraps a screen so the start-up bundle does not carry it. A failed fetch (offline before the
 * chunk was ever kept) shows Retry instead of breaking the navigator, and a retry fetches anew.
 * A tab's body has no Back: leaving is the tab bar's job.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { showBack = true }: { showBack?: boolean } = {},
): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  // The screen once its code is here (preloaded, or drawn before): drawn directly from then on.
  let ready: ComponentType<P> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (screen) => (ready = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(() => fetchOnce().then((screen) => ({ default: screen })));
  let Loaded = makeLazy();

  // A lazy component suspends on its first draw even when its code is already here, and React
  // draws it again later in small slices: a preloaded screen would open hundreds of
  // milliseconds late on a slow phone. The choice is made once per mount, so a drawn screen never
  // changes type (which would remount it).
  function Body(props: P) {
    const [Shown] = useState(() => ready ?? Loaded);
    return <Shown {...props} />;
  }

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry} showBack={showBack}>
        <Suspense fallback={<ScreenLoading />}>
          <Body {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  const preload = () => fetchOnce().catch(() => undefined);
  loaders.push(preload);
  return Object.assign(Screen, { preload });
}

/**
 * A screen of the later screens' chunk. One chunk for all of them, not one each: the bundler puts
 * whatever two lazy chunks share into the start-up files.
 */
export function laterScreen<P extends object>(
  pick: (chunk: LaterChunk) => ComponentType<P>,
  options?: { showBack?: boolean },
): LazyScreen<P> {
  return lazyScreen(() => import('./laterScreens').then(pick), options);
}

/**
 * Fetches every lazy screen once the first screen is up and the browser is idle: later taps then
 * open at once, and the offline cache keeps the chunks for a start without the network.
 */
export function preloadScreensWhenIdle(delayMs = 1500): void {
  setTimeout(() => {
    whenIdle(() => {
      void loaders.reduce<Promise<unknown>>((chain, preload) => chain.then(preload), Promise.resolve());
    }, 5000);
  }, delayMs);
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
