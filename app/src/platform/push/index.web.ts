import type { PushNotifications } from './types';
import { emitNotificationOpened, recordingPush } from './wantedState';

export { emitNotificationOpened, pushWantedState } from './wantedState';

/**
 * Browsers get no push in this app: the service is not available and nothing is delivered. The
 * opened-notification callback can still be driven by tests: `emitNotificationOpened`, which browser
 * tests reach as `window.quirloPush.emitNotificationOpened(data)` in builds made for them only.
 */
export const pushNotifications = recordingPush() satisfies PushNotifications;

// The bundler writes the value in at build time, so a release build drops the hook altogether.
if (process.env.EXPO_PUBLIC_QUIRLO_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { quirloPush?: { emitNotificationOpened: typeof emitNotificationOpened } }).quirloPush = {
    emitNotificationOpened,
  };
}
