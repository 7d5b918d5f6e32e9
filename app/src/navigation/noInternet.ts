import { CommonActions, type NavigationState } from '@react-navigation/native';

import { globals, navigatorKey } from '@/globals';
import { onLinkChange, reachability } from '@/network/reachability';
import { netLink } from '@/platform/netLink';
import { toast } from '@/utils/Extensions/Toast';

import { push } from './navigate';

export const NO_INTERNET_ROUTE = 'NoInternetScreen';

export const SPLASH_ROUTE = 'SplashScreen';

// Offline at start, or a loss while the app is still starting (no navigator yet, or the splash
// still deciding where to go), waits for the start to hand over: the splash's new task would drop
// the screen, and a reader who starts on saved content reads it uncovered.
let heldLoss = false;
let lastConnected: boolean | null = null;
let stopWatchingStart: (() => void) | undefined;
let showsSavedContent: () => boolean = () => false;

/**
 * Start-up tells whether the app opens on content kept on the device (the saved home). Started
 * offline on it, the reader reads it uncovered; a loss during the run still covers the app.
 */
export function setSavedContentCheck(check: () => boolean): void {
  showsSavedContent = check;
}

function rootState(): NavigationState | undefined {
  return navigatorKey.isReady() ? (navigatorKey.getRootState() as NavigationState | undefined) : undefined;
}

function stillStarting(): boolean {
  const state = rootState();
  return !state || state.routes[state.index]?.name === SPLASH_ROUTE;
}

function showNoInternet(): void {
  globals.isCurrentlyOnNoInternet = true;
  void push({ name: NO_INTERNET_ROUTE });
}

function releaseHeldLoss(): void {
  if (!heldLoss || stillStarting()) return;
  heldLoss = false;
  stopWatchingStart?.();
  stopWatchingStart = undefined;
  if (lastConnected === false && !globals.isCurrentlyOnNoInternet && !showsSavedContent()) showNoInternet();
}

function holdLoss(): void {
  heldLoss = true;
  if (stopWatchingStart) return;
  const onReady = navigatorKey.addListener('ready', releaseHeldLoss);
  const onState = navigatorKey.addListener('state', releaseHeldLoss);
  stopWatchingStart = () => {
    onReady();
    onState();
  };
}

/**
 * Takes the no-internet screen off the stack wherever it is (a saved post may be open over it) and
 * tells whether it was there: a stack reset (the splash opening the home) may have removed it.
 */
function removeNoInternet(): boolean {
  const state = rootState();
  if (!state) return false;
  const kept = state.routes.filter((route) => route.name !== NO_INTERNET_ROUTE);
  if (kept.length === state.routes.length) return false;
  navigatorKey.dispatch({
    ...CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 } as Parameters<
      typeof CommonActions.reset
    >[0]),
    target: state.key,
  });
  return true;
}

/**
 * One connectivity event. An unknown state (before the first probe) is not a loss. The screen is
 * pushed once per loss even when the platform repeats the event, and only the screen itself is
 * removed on reconnection, never the reader's own.
 */
export function onConnectivityChange(state: { isConnected: boolean | null }): void {
  if (state.isConnected === null) return;
  // The run's first report describes how the app started rather than a loss.
  const atStart = lastConnected === null;
  lastConnected = state.isConnected;
  if (state.isConnected === false) {
    if (globals.isCurrentlyOnNoInternet || heldLoss) return;
    if (atStart || stillStarting()) {
      holdLoss();
      releaseHeldLoss();
    } else {
      showNoInternet();
    }
  } else {
    heldLoss = false;
    if (!globals.isCurrentlyOnNoInternet) return;
    globals.isCurrentlyOnNoInternet = false;
    if (removeNoInternet()) toast(globals.language.msgInternetConnected);
  }
}

// The link's changes are connectivity events from the moment this module loads (the start imports
// it before its first request). A blog that stops answering over a working link is no lost
// connection: its requests say "Can't reach the blog" instead, and the reader keeps the app.
onLinkChange((up) => onConnectivityChange({ isConnected: up }));

let watching = false;

/** Watches connectivity for the rest of the process. */
export function watchConnectivity(): void {
  if (watching) return;
  watching = true;
  netLink.watch((connected) => reachability.platformReported(connected));
}
