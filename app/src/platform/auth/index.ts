import { Platform } from 'react-native';

import { buildConfig } from '@/utils/BuildConfig';

import { notConfigured } from './notConfigured';
import {
  type AppleAuthorisation,
  type GoogleAccount,
  PhoneAuthError,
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

  async verifyPhoneNumber(phoneNumber: string): Promise<string> {
    if (!buildConfig.firebaseNative) return notConfigured('phone');
    const { getAuth, verifyPhoneNumber: startPhoneVerification } = await firebaseAuth();
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      startPhoneVerification(getAuth(), phoneNumber).on(
        'state_changed',
        (snapshot) => {
          // Only "code sent" moves the dialog on; an automatic verification still lets the reader type the code.
          if (snapshot.state === 'sent' && !settled) {
            settled = true;
            resolve(snapshot.verificationId);
          }
        },
        (error) => {
          if (settled) return;
          settled = true;
          reject(phoneError(error));
        },
      );
    });
  },

  async confirmPhoneCode(verificationId: string, code: string) {
    const { getAuth, PhoneAuthProvider, signInWithCredential } = await firebaseAuth();
    try {
      const result = await signInWithCredential(getAuth(), PhoneAuthProvider.credential(verificationId, code));
      return { phoneToken: await result.user.getIdToken() };
    } catch (error) {
      throw phoneError(error);
    }
  },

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
