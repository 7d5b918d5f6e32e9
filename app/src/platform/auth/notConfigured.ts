import type { SignInMethod, SocialAuth } from './types';

const NAMES: Record<SignInMethod, string> = {
  google: 'Google',
  apple: 'Apple',
  phone: 'a phone number',
};

/** The failure of a way in whose project settings this build lacks; its message is fit for a toast. */
export class SignInNotConfiguredError extends Error {
  constructor(readonly method: SignInMethod) {
    super(`Signing in with ${NAMES[method]} is not configured on this build.`);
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
