import type { PushNotifications } from './types';
import { emitNotificationOpened, recordingPush } from './wantedState';

export { emitNotificationOpened, pushWantedState } from './wantedState';

/**
 * Browsers get no push in this app: the service is not available and nothing is delivered. The
 * opened-notification callback can still be driven by tests: `emitNotificationOpened`, which browser
 * tests reach as `window.quirloPush.emitNotificationOpened(data)`.
 */
export const pushNotifications = recordingPush() satisfies PushNotifications;

if (typeof window !== 'undefined') {
  (window as unknown as { quirloPush?: { emitNotificationOpened: typeof emitNotificationOpened } }).quirloPush = {
    emitNotificationOpened,
  };
}
