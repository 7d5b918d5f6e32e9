import { type NotificationClickEvent, type NotificationWillDisplayEvent, OneSignal } from 'react-native-onesignal';

import type { PushDeviceState, PushNotifications } from './types';
import { wanted } from './wantedState';

export { emitNotificationOpened, pushWantedState } from './wantedState';

// OneSignal app ids are UUIDs; anything else would start the SDK against no app at all.
const APP_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

let started = false;
let listeningForClicks = false;
let showingInFront = false;

function onClick(event: NotificationClickEvent): void {
  wanted.openedHandler?.(event.notification.additionalData);
}

function showInFront(event: NotificationWillDisplayEvent): void {
  event.getNotification().display();
}

// The SDK keeps an opened notification until a click listener exists, so we listen only while the
// app has a callback: a notification that started the app reaches the screen that registers it.
function followOpenedHandler(): void {
  if (!started) return;
  if (wanted.openedHandler && !listeningForClicks) {
    OneSignal.Notifications.addEventListener('click', onClick);
    listeningForClicks = true;
  } else if (!wanted.openedHandler && listeningForClicks) {
    OneSignal.Notifications.removeEventListener('click', onClick);
    listeningForClicks = false;
  }
}

function applySubscription(enabled: boolean): void {
  // Opting in asks for permission first when the reader has not given it yet.
  if (enabled) OneSignal.User.pushSubscription.optIn();
  else OneSignal.User.pushSubscription.optOut();
}

/**
 * Push on phones through OneSignal's SDK, started with the build's app id. A build without one has
 * no push: it keeps what the app asked for, says so once, and claims no permission or device id.
 */
export const pushNotifications = {
  isAvailable: () => started,
  initialize: async (appId: string) => {
    wanted.appId = appId;
    if (started) return;
    if (!APP_ID.test(appId)) {
      console.info('Push is not configured on this build (no OneSignal app id): notifications are not delivered.');
      return;
    }
    OneSignal.initialize(appId);
    started = true;
    // Whatever the app asked before the SDK ran still holds.
    if (wanted.consent) OneSignal.setConsentGiven(true);
    if (wanted.subscribed !== undefined) applySubscription(wanted.subscribed);
    followOpenedHandler();
  },
  provideUserConsent: (granted: boolean) => {
    wanted.consent = granted;
    if (started) OneSignal.setConsentGiven(granted);
  },
  requestPermission: async () => {
    if (!started) return false;
    try {
      // Asked when the reader turns notifications on: after an earlier refusal, the SDK offers the
      // device's settings instead of a prompt that can no longer show.
      return await OneSignal.Notifications.requestPermission(true);
    } catch {
      return false;
    }
  },
  showForegroundNotifications: () => {
    wanted.showForeground = true;
    if (!started || showingInFront) return;
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', showInFront);
    showingInFront = true;
  },
  getDeviceState: async (): Promise<PushDeviceState> => {
    if (!started) return {};
    const id = await OneSignal.User.pushSubscription.getIdAsync().catch(() => null);
    return id ? { userId: id } : {};
  },
  setSubscription: (enabled: boolean) => {
    wanted.subscribed = enabled;
    if (started) applySubscription(enabled);
  },
  setNotificationOpenedHandler: (handler: ((additionalData: unknown) => void) | undefined) => {
    wanted.openedHandler = handler;
    followOpenedHandler();
  },
} satisfies PushNotifications;
