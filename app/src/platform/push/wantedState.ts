import type { PushDeviceState, PushNotifications } from './types';

/**
 * What the app has asked of the push service so far, kept by every variant (for diagnostics and
 * tests); the phone variant also hands it to the SDK, which may start after the first requests.
 */
export interface PushWantedState {
  appId?: string;
  consent: boolean;
  /** The last delivery switch the app asked for; undefined before the first. */
  subscribed?: boolean;
  showForeground: boolean;
  openedHandler?: (additionalData: unknown) => void;
}

export const wanted: PushWantedState = { consent: false, showForeground: false };

/** A copy of what the app has asked for. */
export function pushWantedState(): Readonly<PushWantedState> {
  return { ...wanted };
}

/**
 * Test hook: runs the opened-notification callback as a real notification would, with this
 * additional data. False when no callback is registered.
 */
export function emitNotificationOpened(additionalData: unknown): boolean {
  if (!wanted.openedHandler) return false;
  wanted.openedHandler(additionalData);
  return true;
}

/** A push service that cannot deliver: it records what the app asks for and never claims more. */
export function recordingPush(onInitialize: () => void = () => undefined) {
  return {
    isAvailable: () => false,
    initialize: async (appId: string) => {
      wanted.appId = appId;
      onInitialize();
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
}
