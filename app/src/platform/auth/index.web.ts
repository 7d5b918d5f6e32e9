import { notConfigured } from './notConfigured';
import type { SignInMethod, SocialAuth } from './types';

export { SignInNotConfiguredError } from './notConfigured';

/**
 * The browser build has no Google client, Apple service or phone verifier configured: every social
 * way in fails with a message that says so, and there is never a service user to delete.
 */
export const socialAuth: SocialAuth = {
  isAvailable: (_method: SignInMethod) => false,
  signInWithGoogle: () => notConfigured('google'),
  signOutGoogle: async () => undefined,
  signInWithApple: () => notConfigured('apple'),
  verifyPhoneNumber: (_phoneNumber: string) => notConfigured('phone'),
  confirmPhoneCode: (_verificationId: string, _code: string) => notConfigured('phone'),
  deleteUser: async () => undefined,
} satisfies SocialAuth;
