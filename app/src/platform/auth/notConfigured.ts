import { globals } from '@/globals';

import type { SignInMethod, SocialAuth } from './types';

/** How the not-configured message names a way in, in the reader's language. */
function nameOf(method: SignInMethod): string {
  if (method === 'google') return 'Google';
  if (method === 'apple') return 'Apple';
  return globals.language.lblAPhoneNumber;
}

/** The failure of a way in whose project settings this build lacks; its message is fit for a toast. */
export class SignInNotConfiguredError extends Error {
  constructor(readonly method: SignInMethod) {
    super(globals.language.msgSignInNotConfigured.replace('%s', nameOf(method)));
    this.name = 'SignInNotConfiguredError';
  }
}

export function notConfigured(method: SignInMethod): Promise<never> {
  return Promise.reject(new SignInNotConfiguredError(method));
}

/** A sign-in service with no way in configured: every attempt fails saying so; no user to delete. */
export const notConfiguredAuth = {
  isAvailable: (_method: SignInMethod) => false,
  signInWithGoogle: () => notConfigured('google'),
  signOutGoogle: async () => undefined,
  isAppleAvailable: async () => false,
  signInWithApple: () => notConfigured('apple'),
  verifyPhoneNumber: (_phoneNumber: string) => notConfigured('phone'),
  confirmPhoneCode: (_verificationId: string, _code: string) => notConfigured('phone'),
  deleteUser: async () => undefined,
} satisfies SocialAuth;
