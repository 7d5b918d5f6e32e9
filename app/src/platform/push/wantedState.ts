/**
 * What the app has asked of the push service so far. The variants of this build cannot deliver
 * push, so they keep the wanted state here (for diagnostics and tests) instead of pretending.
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
