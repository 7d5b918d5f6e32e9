import type { LoginResponse } from '../model/LoginResponse';
import { logInApi } from '../network/RestApi';
import { SignInNotConfiguredError, socialAuth } from '../platform/auth';
import type { GoogleAccount } from '../platform/auth/types';
import { userStore } from '../store';
import { startInBackground } from '../utils/Background';
import { buildConfig } from '../utils/BuildConfig';
import { APPLE_EMAIL, APPLE_FAMILY_NAME, APPLE_GIVEN_NAME } from '../utils/Extensions/PreferenceKeys';
import { getStringAsync, setValue } from '../utils/Extensions/SharedPreferences';
import { splitAfter, splitBefore, validate } from '../utils/Extensions/StringExtensions';

/** First and last name from a display name: "Ada Lovelace" → "Ada", "Lovelace"; one word → both empty. */
export function namesFromDisplayName(displayName: string | null | undefined): { firstName: string; lastName: string } {
  const name = validate(displayName);
  return {
    firstName: splitBefore(name, ' '),
    lastName: name.includes(' ') ? splitAfter(name, ' ') : '',
  };
}

/** The social sign-in body of a Google account. */
export function googleLoginRequest(account: GoogleAccount) {
  const { firstName, lastName } = namesFromDisplayName(account.displayName);
  return {
    email: account.email,
    firstName,
    lastName,
    ...(account.photoURL ? { photoURL: account.photoURL } : {}),
    accessToken: account.accessToken,
    quirlo_login_type: 'google',
  };
}

/** Google: the account chooser, then the blog's session. Fails with a text fit for a toast. */
export async function signInWithGoogle(): Promise<LoginResponse> {
  const account = await socialAuth.signInWithGoogle();
  startInBackground(socialAuth.signOutGoogle());
  await userStore.setUserImage(validate(account.photoURL));
  return logInApi(googleLoginRequest(account), { isSocialLogin: true });
}

/** Apple: name and e-mail come only at the first authorisation, so they are kept for later ones. */
export async function appleLogIn(): Promise<LoginResponse> {
  const credential = await socialAuth.signInWithApple();
  if (credential.email) {
    await setValue(APPLE_EMAIL, credential.email);
    await setValue(APPLE_GIVEN_NAME, credential.givenName);
    await setValue(APPLE_FAMILY_NAME, credential.familyName);
  }
  return logInApi(
    {
      email: getStringAsync(APPLE_EMAIL),
      firstName: getStringAsync(APPLE_GIVEN_NAME),
      lastName: getStringAsync(APPLE_FAMILY_NAME),
      photoURL: '',
      // Stands for Apple's identity token: a build setting, never a literal here.
      accessToken: buildConfig.applePlaceholderToken,
      quirlo_login_type: 'apple',
    },
    { isSocialLogin: true },
  );
}

/**
 * Starts the phone way in. The code dialog arrives together with a phone verifier; until then this
 * way in fails with the message that it is not configured.
 */
export async function startPhoneSignIn(): Promise<never> {
  throw new SignInNotConfiguredError('phone');
}

/** Removes the service's signed-in user, if any (account deletion). */
export function deleteUser(): Promise<void> {
  return socialAuth.deleteUser();
}
