/** What the device's push service reports of itself. */
export interface PushDeviceState {
  /** The service's id of this device; undefined when the service has none to give. */
  userId?: string;
}

/** The push-notification service (OneSignal on phones), as far as the app relies on it. */
export interface PushNotifications {
  /** Whether this build can deliver push notifications at all. */
  isAvailable(): boolean;
  /** Starts the service with the build's app id; completes when it is ready. */
  initialize(appId: string): Promise<void>;
  /** Tells the service that the user has granted consent. */
  provideUserConsent(granted: boolean): void;
  /** Asks the reader for permission to show notifications (or, once refused, offers the settings); completes with the answer. */
  requestPermission(): Promise<boolean>;
  /** Lets each notification that arrives while the app is in front be shown as it is. */
  showForegroundNotifications(): void;
  /** The device's state as the service knows it. */
  getDeviceState(): Promise<PushDeviceState>;
  /** Switches delivery on (true) or off (false). */
  setSubscription(enabled: boolean): void;
  /**
   * The callback for an opened notification, given the notification's additional data (undefined
   * when it has none); replaces an earlier one, undefined removes it.
   */
  setNotificationOpenedHandler(handler: ((additionalData: unknown) => void) | undefined): void;
}
