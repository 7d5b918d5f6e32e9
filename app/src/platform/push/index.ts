import type { PushNotifications } from './types';
import { recordingPush } from './wantedState';

export { emitNotificationOpened, pushWantedState } from './wantedState';

/**
 * This build carries no push SDK (OneSignal's needs the project's native configuration), so push is
 * not available: the variant keeps what the app asked for and never reports delivery, permission or
 * a device id it does not have.
 */
export const pushNotifications = recordingPush(() => {
  if (__DEV__) console.info('Push not available on this build: notifications are not delivered.');
}) satisfies PushNotifications;
