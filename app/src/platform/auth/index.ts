import { notConfigured } from './notConfigured';
import type { SignInMethod, SocialAuth } from './types';

export { SignInNotConfiguredError } from './notConfigured';

/**
 * This build carries no Google, Apple or Firebase SDK (each needs the project's own native
 * configuration), so every social way in fails with a message that says so. No service user can
 * exist, so there is never one to delete.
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
