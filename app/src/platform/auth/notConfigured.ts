import type { SignInMethod } from './types';

const NAMES: Record<SignInMethod, string> = {
  google: 'Google',
  apple: 'Apple',
  phone: 'a phone number',
};

/** The failure of a way in that this build has no service for; its message is fit for a toast. */
export class SignInNotConfiguredError extends Error {
  constructor(readonly method: SignInMethod) {
    super(`Signing in with ${NAMES[method]} is not configured on this build.`);
    this.name = 'SignInNotConfiguredError';
  }
}

export function notConfigured(method: SignInMethod): Promise<never> {
  return Promise.reject(new SignInNotConfiguredError(method));
}
