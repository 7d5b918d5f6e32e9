import type { Auth, ConfirmationResult } from 'firebase/auth';

import { buildConfig } from '@/utils/BuildConfig';

import { notConfigured } from './notConfigured';
import {
  type GoogleAccount,
  PhoneAuthError,
  type PhoneVerification,
  type SignInMethod,
  type SocialAuth,
} from './types';

export { SignInNotConfiguredError } from './notConfigured';

/** The invisible reCAPTCHA that Firebase's phone sign-in needs on the web lives in this element. */
const RECAPTCHA_ID = 'phone-sign-in-recaptcha';

type FirebaseAuth = typeof import('firebase/auth');

function webConfig(): Record<string, string> | null {
  if (buildConfig.firebaseWebConfig.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(buildConfig.firebaseWebConfig);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, string>) : null;
  } catch {
    return null;
  }
}

export interface FirebaseWeb {
  sdk: FirebaseAuth;
  auth: Auth;
}

/** The SDK loads on the first sign-in that needs it, so the first screen pays nothing for it. */
function loadFirebase(): Promise<FirebaseWeb> {
  return import('./firebaseWebSdk').then(({ initializeApp, sdk }) => ({
    sdk,
    auth: sdk.getAuth(initializeApp(webConfig() ?? {})),
  }));
}

function phoneError(error: unknown): PhoneAuthError {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof e.code === 'string' ? e.code.replace(/^auth\//, '') : 'unknown';
  return new PhoneAuthError(code, typeof e.message === 'string' && e.message !== '' ? e.message : code);
}

function recaptchaHost(): HTMLElement {
  let host = document.getElementById(RECAPTCHA_ID);
  if (host === null) {
    host = document.createElement('div');
    host.id = RECAPTCHA_ID;
    document.body.appendChild(host);
  }
  return host;
}

/** The browser: Firebase's web SDK when the build carries its configuration; no Apple. */
export function createWebAuth(load: () => Promise<FirebaseWeb> = loadFirebase): SocialAuth {
  let loaded: Promise<FirebaseWeb> | undefined;
  const firebase = () => (loaded ??= load());
  // Codes on their way, by verification id: the web SDK confirms through the object it handed back.
  const pending = new Map<string, ConfirmationResult>();

  return {
    isAvailable: (method: SignInMethod) => method !== 'apple' && webConfig() !== null,

    async signInWithGoogle(): Promise<GoogleAccount | null> {
      if (webConfig() === null) return notConfigured('google');
      const { sdk, auth } = await firebase();
      try {
        const result = await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider());
        const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
        return {
          email: result.user.email ?? '',
          displayName: result.user.displayName ?? '',
          ...(result.user.photoURL ? { photoURL: result.user.photoURL } : {}),
          accessToken: credential?.accessToken ?? '',
          idToken: credential?.idToken ?? '',
        };
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request') return null;
        throw error;
      }
    },

    // The pop-up keeps no Google session of its own in the app.
    signOutGoogle: async () => undefined,

    isAppleAvailable: async () => false,
    signInWithApple: () => notConfigured('apple'),

    async verifyPhoneNumber(phoneNumber: string): Promise<PhoneVerification> {
      if (webConfig() === null) return notConfigured('phone');
      const { sdk, auth } = await firebase();
      const verifier = new sdk.RecaptchaVerifier(auth, recaptchaHost(), { size: 'invisible' });
      try {
        const confirmation = await sdk.signInWithPhoneNumber(auth, phoneNumber, verifier);
        pending.set(confirmation.verificationId, confirmation);
        return { type: 'codeSent', verificationId: confirmation.verificationId };
      } catch (error) {
        throw phoneError(error);
      } finally {
        verifier.clear();
      }
    },

    async confirmPhoneCode(verificationId: string, code: string) {
      const confirmation = pending.get(verificationId);
      if (confirmation === undefined)
        throw new PhoneAuthError('invalid-verification-id', 'This code is no longer valid. Please ask for a new one.');
      try {
        const result = await confirmation.confirm(code);
        pending.delete(verificationId);
        return { phoneToken: await result.user.getIdToken() };
      } catch (error) {
        throw phoneError(error);
      }
    },

    async deleteUser(): Promise<void> {
      if (webConfig() === null || loaded === undefined) return;
      const { sdk, auth } = await firebase();
      const user = auth.currentUser;
      if (user === null) return;
      sdk.deleteUser(user).catch(() => undefined);
      await sdk.signOut(auth);
    },
  } satisfies SocialAuth;
}

export const socialAuth: SocialAuth = createWebAuth();
