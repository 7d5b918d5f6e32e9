import { Platform } from 'react-native';

import { buildConfig } from '@/utils/BuildConfig';

import { notConfigured } from './notConfigured';
import {
  type AppleAuthorisation,
  type GoogleAccount,
  PHONE_VERIFICATION_TIMEOUT,
  PHONE_VERIFICATION_WAIT_MS,
  PhoneAuthError,
  type PhoneConfirmation,
  type PhoneVerification,
  type SignInMethod,
  type SocialAuth,
} from './types';

// Required on first use: a build without a Firebase project never touches the SDKs, and start-up
// does not load them. (Inline requires are what the phone bundler makes of lazy modules anyway.)
type FirebaseAuthSdk = typeof import('@react-native-firebase/auth');
type GoogleSignInSdk = typeof import('@react-native-google-signin/google-signin');
type AppleSdk = typeof import('expo-apple-authentication');
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, as said above */
const firebaseAuth = async (): Promise<FirebaseAuthSdk> => require('@react-native-firebase/auth');
const googleSignIn = async (): Promise<GoogleSignInSdk> => require('@react-native-google-signin/google-signin');
const appleAuthentication = async (): Promise<AppleSdk> => require('expo-apple-authentication');
/* eslint-enable @typescript-eslint/no-require-imports */

export { SignInNotConfiguredError } from './notConfigured';

const googleConfigured = () => buildConfig.firebaseNative && buildConfig.googleWebClientId !== '';

let googleReady = false;
/** One Google client, configured once, with the default scopes only. */
async function google() {
  const { GoogleSignin } = await googleSignIn();
  if (!googleReady) {
    GoogleSignin.configure({
      webClientId: buildConfig.googleWebClientId,
      ...(buildConfig.googleIosClientId ? { iosClientId: buildConfig.googleIosClientId } : {}),
    });
    googleReady = true;
  }
  return GoogleSignin;
}

function phoneError(error: unknown): PhoneAuthError {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  // The native error codes carry the "auth/" prefix; the app speaks of the bare code.
  const code = typeof e.code === 'string' ? e.code.replace(/^auth\//, '') : 'unknown';
  return new PhoneAuthError(code, typeof e.message === 'string' && e.message !== '' ? e.message : code);
}

/** Signs in to Firebase with a phone credential; the proof is the user's ID token. */
async function confirm(verificationId: string | null, code: string | null): Promise<PhoneConfirmation> {
  const { getAuth, PhoneAuthProvider, signInWithCredential } = await firebaseAuth();
  try {
    // Typed as texts, but the native half takes a missing id to mean "the credential I verified".
    const credential = PhoneAuthProvider.credential(verificationId as string, code as string);
    const result = await signInWithCredential(getAuth(), credential);
    return { phoneToken: await result.user.getIdToken() };
  } catch (error) {
    throw phoneError(error);
  }
}

/** Android and iOS: Google Sign-In and Firebase Authentication, Sign in with Apple on iOS. */
export const socialAuth: SocialAuth = {
  isAvailable(method: SignInMethod): boolean {
    if (method === 'google') return googleConfigured();
    if (method === 'phone') return buildConfig.firebaseNative;
    return Platform.OS === 'ios';
  },

  async signInWithGoogle(): Promise<GoogleAccount | null> {
    if (!googleConfigured()) return notConfigured('google');
    const client = await google();
    const { getAuth, GoogleAuthProvider, signInWithCredential } = await firebaseAuth();
    if (Platform.OS === 'android') await client.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // Read through its documented shape: the package's web typings describe another one.
    const answer = (await client.signIn()) as unknown as { type: string; data?: { user?: { email?: string } } };
    if (answer.type !== 'success') return null;
    const { accessToken, idToken } = await client.getTokens();
    const result = await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken, accessToken));
    const user = result.user;
    return {
      email: user.email ?? answer.data?.user?.email ?? '',
      displayName: user.displayName ?? '',
      ...(user.photoURL ? { photoURL: user.photoURL } : {}),
      accessToken,
      idToken,
    };
  },

  async signOutGoogle(): Promise<void> {
    if (googleConfigured()) await (await google()).signOut();
  },

  async isAppleAvailable(): Promise<boolean> {
    if (Platform.OS !== 'ios') return false;
    return (await appleAuthentication()).isAvailableAsync();
  },

  async signInWithApple(): Promise<AppleAuthorisation> {
    const AppleAuthentication = await appleAuthentication();
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      return {
        type: 'authorized',
        credential: {
          email: credential.email ?? '',
          givenName: credential.fullName?.givenName ?? '',
          familyName: credential.fullName?.familyName ?? '',
          identityToken: credential.identityToken ?? '',
        },
      };
    } catch (error) {
      const e = (error ?? {}) as { code?: unknown; message?: unknown };
      if (e.code === 'ERR_REQUEST_CANCELED') return { type: 'cancelled' };
      return { type: 'error', description: typeof e.message === 'string' ? e.message : String(error) };
    }
  },

  async verifyPhoneNumber(phoneNumber: string): Promise<PhoneVerification> {
    if (!buildConfig.firebaseNative) return notConfigured('phone');
    const { getAuth, verifyPhoneNumber: startPhoneVerification } = await firebaseAuth();
    const snapshot = await new Promise<{ state: string; verificationId: string | null; code: string | null }>(
      (resolve, reject) => {
        let settled = false;
        const settle = (done: () => void) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          done();
        };
        const timer = setTimeout(
          () =>
            settle(() =>
              reject(new PhoneAuthError(PHONE_VERIFICATION_TIMEOUT, 'The phone number could not be verified in time.')),
            ),
          PHONE_VERIFICATION_WAIT_MS,
        );
        startPhoneVerification(getAuth(), phoneNumber).on(
          'state_changed',
          (state) => {
            // The first answer settles: a code sent (or its auto-retrieval over, the code still valid),
            // or Android verifying the number by itself before any code was sent.
            if (state.state === 'sent' || state.state === 'timeout' || state.state === 'verified') {
              settle(() => resolve(state));
            } else if (state.state === 'error') {
              settle(() => reject(phoneError(state.error)));
            }
          },
          (error) => settle(() => reject(phoneError(error))),
        );
      },
    );
    if (snapshot.state !== 'verified') return { type: 'codeSent', verificationId: snapshot.verificationId ?? '' };
    // Instant verification may carry neither id nor code: the native half then signs in with the
    // credential it kept from that verification, which it looks up by a missing id.
    return { type: 'verified', confirmation: await confirm(snapshot.verificationId, snapshot.code) };
  },

  confirmPhoneCode: (verificationId: string, code: string) => confirm(verificationId, code),

  async deleteUser(): Promise<void> {
    if (!buildConfig.firebaseNative) return;
    const { deleteUser: deleteFirebaseUser, getAuth, signOut } = await firebaseAuth();
    const auth = getAuth();
    const user = auth.currentUser;
    if (user === null) return;
    // Not waited for: the blog account is already gone, and Firebase's answer changes nothing here.
    deleteFirebaseUser(user).catch(() => undefined);
    await signOut(auth);
  },
} satisfies SocialAuth;
