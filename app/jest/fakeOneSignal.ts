/**
 * OneSignal's SDK faked at its module boundary: the calls the app makes are recorded, and tests fire
 * the SDK's events (a notification opened or arriving in front) as the native side would.
 */
type Listener = (event: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

function on(event: string, listener: Listener) {
  if (!listeners.has(event)) listeners.set(event, new Set());
  listeners.get(event)!.add(listener);
}

function off(event: string, listener: Listener) {
  listeners.get(event)?.delete(listener);
}

export const OneSignal = {
  initialize: jest.fn(),
  setConsentRequired: jest.fn(),
  setConsentGiven: jest.fn(),
  Notifications: {
    requestPermission: jest.fn(async (_fallbackToSettings: boolean) => false),
    addEventListener: jest.fn(on),
    removeEventListener: jest.fn(off),
  },
  User: {
    pushSubscription: {
      getIdAsync: jest.fn(async (): Promise<string | null> => null),
      optIn: jest.fn(),
      optOut: jest.fn(),
    },
  },
};

/** How many listeners the app holds for an SDK event. */
export function listenerCount(event: string): number {
  return listeners.get(event)?.size ?? 0;
}

/** The reader tapped a notification carrying this additional data (undefined: none). */
export function fireClick(additionalData: object | undefined) {
  const event = {
    result: {},
    notification: { notificationId: 'n1', body: 'New post', rawPayload: {}, additionalData },
  };
  for (const listener of [...(listeners.get('click') ?? [])]) listener(event);
}

/** A notification arrived while the app is in front; answers whether it was let through. */
export function fireForeground(): { displayed: boolean; prevented: boolean } {
  const outcome = { displayed: false, prevented: false };
  const notification = { display: () => void (outcome.displayed = true) };
  const event = {
    notification,
    getNotification: () => notification,
    preventDefault: () => void (outcome.prevented = true),
  };
  for (const listener of [...(listeners.get('foregroundWillDisplay') ?? [])]) listener(event);
  return outcome;
}

export function resetFakeOneSignal() {
  listeners.clear();
}

export const LogLevel = { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 };
