import type { PushDeviceState, PushNotifications } from './types';
import { emitNotificationOpened, wanted } from './wantedState';

export { emitNotificationOpened, pushWantedState } from './wantedState';

/**
 * Browsers get no push in this app: the service is not available and nothing is delivered. The
 * opened-notification callback can still be driven by tests: `emitNotificationOpened`, which browser
 * tests reach as `window.quirloPush.emitNotificationOpened(data)`.
 */
export const pushNotifications = {
  isAvailable: () => false,
  initialize: async (appId: string) => {
    wanted.appId = appId;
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

if (typeof window !== 'undefined') {
  (window as unknown as { quirloPush?: { emitNotificationOpened: typeof emitNotificationOpened } }).quirloPush = {
    emitNotificationOpened,
  };
}
