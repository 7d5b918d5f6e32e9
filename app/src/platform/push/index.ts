import type { PushDeviceState, PushNotifications } from './types';
import { wanted } from './wantedState';

export { emitNotificationOpened, pushWantedState } from './wantedState';

/**
 * This build carries no push SDK (OneSignal's needs the project's native configuration), so push is
 * not available: the variant keeps what the app asked for and never reports delivery, permission or
 * a device id it does not have.
 */
export const pushNotifications = {
  isAvailable: () => false,
  initialize: async (appId: string) => {
    wanted.appId = appId;
    if (__DEV__) console.info('Push not available on this build: notifications are not delivered.');
  },
  provideUserConsent: (granted: boolean) => {
    wanted.consent = granted;
  },
  requestPermission: async () => false,
  showForegroundNotifications: () => {
    wanted.showForeground = true;
  },
  getDeviceState: async (): Promise<PushDeviceState> => ({}),
  setSubscription: (enabled: boolean) => {
    wanted.subscribed = enabled;
  },
  setNotificationOpenedHandler: (handler: ((additionalData: unknown) => void) | undefined) => {
    wanted.openedHandler = handler;
  },
} satisfies PushNotifications;
