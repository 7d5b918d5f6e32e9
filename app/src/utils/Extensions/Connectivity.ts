import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { globals } from '../../globals';
import { buildConfig } from '../BuildConfig';
import { pop, push } from './Navigation';
import { toast } from './Toast';

export const MSG_INTERNET_CONNECTED = 'Internet is connected.';

/**
 * One connectivity event. An unknown state (NetInfo's first answer before it has probed) is not
 * a loss. The screen is pushed once per loss even when the platform repeats the event, so that the
 * single pop on reconnection uncovers the screen beneath.
 */
export function onConnectivityChange(state: Pick<NetInfoState, 'isConnected'>): void {
  if (state.isConnected === false) {
    if (globals.isCurrentlyOnNoInternet) return;
    globals.isCurrentlyOnNoInternet = true;
    push({ name: 'NoInternetScreen' });
  } else if (state.isConnected === true && globals.isCurrentlyOnNoInternet) {
    pop();
    globals.isCurrentlyOnNoInternet = false;
    toast(MSG_INTERNET_CONNECTED);
  }
}

let watching = false;

/** Watches connectivity for the rest of the process. */
export function watchConnectivity(): void {
  if (watching) return;
  watching = true;
  if (buildConfig.restRoot.startsWith('http')) {
    // The default probe asks a public host; the blog's own REST root is the reachability that matters.
    NetInfo.configure({ reachabilityUrl: buildConfig.restRoot, reachabilityTest: async (r) => r.status < 500 });
  }
  NetInfo.addEventListener(onConnectivityChange);
  // Browsers that report the connection's type may not report going offline as a type change.
  const page = globalThis as { addEventListener?: (name: string, cb: () => void) => void };
  if (typeof page.addEventListener === 'function' && typeof navigator !== 'undefined' && 'onLine' in navigator) {
    const refresh = () => void NetInfo.refresh();
    page.addEventListener('online', refresh);
    page.addEventListener('offline', refresh);
  }
}
