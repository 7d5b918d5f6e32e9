import { Platform } from 'react-native';

import { globals } from '@/globals';
import type { LoginResponse } from '@/model/LoginResponse';
import { errorText } from '@/network/NetworkUtils';
import { registerAccount, sendPhoneCode, verifyPhoneCode } from '@/network/RestApi';
import { INVALID_USERNAME } from '@/network/RestApi/transport';
import { socialAuth } from '@/platform/auth';
import {
  type AppleCredential,
  type GoogleAccount,
  PHONE_VERIFICATION_TIMEOUT,
  PhoneAuthError,
  type SignInMethod,
} from '@/platform/auth/types';
import { dashboardStore, userStore } from '@/store';
import { startInBackground } from '@/utils/Background';
import { buildConfig } from '@/utils/BuildConfig';
import { APPLE_EMAIL, APPLE_FAMILY_NAME, APPLE_GIVEN_NAME, IS_OTP } from '@/utils/Extensions/PreferenceKeys';
import { getStringAsync, setValue } from '@/utils/Extensions/SharedPreferences';
import { splitAfter, splitBefore, validate } from '@/utils/Extensions/StringExtensions';

import { passwordAsSent } from './AccountForms';
import { logInApi } from './session';

/** The server's text for a wrong password: with a number as both name and password, it means "no account". */
const MSG_INCORRECT_LOGIN = 'The username or password you entered is incorrect';

/** First and last name from a display name: "Ada Lovelace" → "Ada", "Lovelace"; one word → both empty. */
export function namesFromDisplayName(displayName: string | null | undefined): { firstName: string; lastName: string } {
  const name = validate(displayName);
  return {
    firstName: splitBefore(name, ' '),
    lastName: name.includes(' ') ? splitAfter(name, ' ') : '',
  };
}

/** The social sign-in body of a Google account, with the ID token a server can check. */
export function googleLoginRequest(account: GoogleAccount) {
  const { firstName, lastName } = namesFromDisplayName(account.displayName);
  return {
    email: account.email,
    firstName,
    lastName,
    ...(account.photoURL ? { photoURL: account.photoURL } : {}),
    accessToken: account.accessToken,
    idToken: account.idToken,
    quirlo_login_type: 'google',
  };
}

/** Google: the account chooser, Firebase, then the blog's session. Fails with a text fit for a toast. */
export async function signInWithGoogle(): Promise<LoginResponse> {
  const account = await socialAuth.signInWithGoogle();
  if (account === null) throw new Error(globals.language.errorSomethingWentWrong);
  // So the next Google sign-in asks for an account again.
  startInBackground(socialAuth.signOutGoogle());
  await userStore.setUserImage(validate(account.photoURL));
  return logInApi(googleLoginRequest(account), { isSocialLogin: true });
}

/** The Apple body: what Apple sent at the first authorisation, read back from the preferences. */
export function appleLoginRequest(identityToken: string) {
  return {
    email: getStringAsync(APPLE_EMAIL),
    firstName: getStringAsync(APPLE_GIVEN_NAME),
    lastName: getStringAsync(APPLE_FAMILY_NAME),
    photoURL: '',
    // The peer expects a fixed placeholder here; the real proof travels as "identityToken".
    accessToken: buildConfig.applePlaceholderToken,
    identityToken,
    quirlo_login_type: 'apple',
  };
}

/** Apple: name and e-mail come only at the first authorisation, so they are kept for later ones. */
export async function appleLogIn(): Promise<LoginResponse> {
  if (!(await socialAuth.isAppleAvailable())) throw new Error(globals.language.msgAppleUnavailable);
  const answer = await socialAuth.signInWithApple();
  if (answer.type === 'cancelled') throw new Error(globals.language.msgUserCancelled);
  if (answer.type === 'error')
    throw new Error(globals.language.msgSignInFailed.replace('{reason}', answer.description));
  const credential: AppleCredential = answer.credential;
  if (credential.email) {
    await setValue(APPLE_EMAIL, credential.email);
    await setValue(APPLE_GIVEN_NAME, credential.givenName);
    await setValue(APPLE_FAMILY_NAME, credential.familyName);
  }
  return logInApi(appleLoginRequest(credential.identityToken), { isSocialLogin: true });
}

// ---------------------------------------------------------------------------------------------
// Phone

/** The server account's name and password of a phone reader: the number's digits, every "+" removed. */
export function phoneLogin(phoneNumber: string): string {
  return phoneNumber.replace(/\+/g, '');
}

/** Who confirms numbers on this build: the blog's own verifier, or Firebase. */
export function usesBlogVerifier(): boolean {
  return buildConfig.phoneVerifier !== 'firebase';
}

/** What decides which ways in the sign-in screen offers. */
export interface SignInSupport {
  os: string;
  /** The build is set up for the way (its project settings are present). */
  buildHas: (method: SignInMethod) => boolean;
  /** Who confirms numbers on this build. */
  phoneVerifier: string;
  /** Who the blog accepts as confirming a number (its configuration). */
  blogPhoneVerifiers: readonly string[];
}

/**
 * The ways in besides name and password that can work here: a tile that could only say "not
 * configured", or send a code the blog cannot accept, is not offered.
 */
export function signInWays({ os, buildHas, phoneVerifier, blogPhoneVerifiers }: SignInSupport): SignInMethod[] {
  const ways: SignInMethod[] = [];
  if (buildHas('google')) ways.push('google');
  const phoneOnBuild = phoneVerifier === 'firebase' ? buildHas('phone') : true;
  if (phoneOnBuild && blogPhoneVerifiers.includes(phoneVerifier)) ways.push('phone');
  if (os === 'ios' && buildHas('apple')) ways.push('apple');
  return ways;
}

/** The ways in of this build against this blog. */
export function currentSignInWays(): SignInMethod[] {
  return signInWays({
    os: Platform.OS,
    buildHas: (method) => socialAuth.isAvailable(method),
    phoneVerifier: usesBlogVerifier() ? 'blog' : 'firebase',
    blogPhoneVerifiers: dashboardStore.phoneVerification,
  });
}

/** A failure fit for a toast: the service's codes for a malformed number and for silence get the reader's texts. */
function phoneFailure(error: unknown): Error {
  if (error instanceof PhoneAuthError && error.code === 'invalid-phone-number')
    return new Error(globals.language.msgInvalidPhoneNumber);
  if (error instanceof PhoneAuthError && error.code === PHONE_VERIFICATION_TIMEOUT)
    return new Error(globals.language.msgPhoneCodeTimeout);
  return new Error(errorText(error));
}

/** A started phone sign-in: the code dialog comes next, or the device confirmed the number and it is done. */
export type PhoneStart = { type: 'codeSent'; verificationId: string } | { type: 'verified'; outcome: OtpOutcome };

/**
 * Sends the code; completes once it is on its way, or, when the device verified the number by itself,
 * once the blog sign-in that follows is done. Fails with a toast's text.
 */
export async function loginWithOTP(phoneNumber: string): Promise<PhoneStart> {
  let verification;
  try {
    verification = usesBlogVerifier()
      ? { type: 'codeSent' as const, verificationId: await sendPhoneCode(phoneNumber) }
      : await socialAuth.verifyPhoneNumber(phoneNumber);
  } catch (error) {
    throw phoneFailure(error);
  }
  if (verification.type === 'codeSent') return verification;
  return { type: 'verified', outcome: await signInConfirmedPhone(phoneNumber, verification.confirmation.phoneToken) };
}

/** Proofs of confirmed numbers, by their digits, kept in memory only: sign-up needs it after the dialog. */
const confirmedPhones = new Map<string, string>();

export function confirmedPhoneToken(login: string): string | undefined {
  return confirmedPhones.get(login);
}

export type OtpOutcome = { type: 'signedIn' } | { type: 'noAccount'; phone: string };

/**
 * Confirms the code, then signs in to the blog with the number as name and password and the
 * number's proof beside them. A number without an account answers `noAccount` rather than failing.
 */
export async function confirmOtp(verificationId: string, phoneNumber: string, code: string): Promise<OtpOutcome> {
  let phoneToken: string;
  try {
    phoneToken = usesBlogVerifier()
      ? await verifyPhoneCode(verificationId, validate(code))
      : (await socialAuth.confirmPhoneCode(verificationId, validate(code))).phoneToken;
  } catch (error) {
    throw phoneFailure(error);
  }
  return signInConfirmedPhone(phoneNumber, phoneToken);
}

/** The blog sign-in of a confirmed number, with the number's proof beside it. */
async function signInConfirmedPhone(phoneNumber: string, phoneToken: string): Promise<OtpOutcome> {
  const login = phoneLogin(phoneNumber);
  confirmedPhones.set(login, phoneToken);
  try {
    await logInApi({ username: login, password: login, phone_token: phoneToken });
  } catch (error) {
    const text = errorText(error);
    if (text.includes(INVALID_USERNAME) || text.includes(MSG_INCORRECT_LOGIN))
      return { type: 'noAccount', phone: login };
    throw error;
  }
  await setValue(IS_OTP, true);
  return { type: 'signedIn' };
}

// ---------------------------------------------------------------------------------------------
// Sign-up

export interface SignUpForm {
  firstName: string;
  lastName: string;
  userName: string;
  email: string;
  password: string;
  /** Digits only; absent for an ordinary sign-up. */
  phoneNumber?: string;
}

/** The registration body of the sign-up form (a phone reader's number is both login and password). */
export function signUpRequest(form: SignUpForm) {
  const phone = validate(form.phoneNumber);
  const token = phone === '' ? undefined : confirmedPhoneToken(phone);
  return {
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    user_login: phone !== '' ? phone : form.userName.trim(),
    user_email: form.email,
    user_pass: phone !== '' ? phone : passwordAsSent(form.password),
    ...(token === undefined ? {} : { phone_token: token }),
  };
}

/** Registers, then signs in with the e-mail and the same password; remembers whether it was a phone sign-up. */
export async function signUpReader(form: SignUpForm): Promise<void> {
  const request = signUpRequest(form);
  try {
    await registerAccount(request);
    await logInApi({
      username: request.user_email,
      password: request.user_pass,
      ...(request.phone_token === undefined ? {} : { phone_token: request.phone_token }),
    });
  } catch (error) {
    throw new Error(errorText(error));
  }
  await setValue(IS_OTP, validate(form.phoneNumber) !== '');
}

/** Removes the service's signed-in user, if any (account deletion). */
export function deleteUser(): Promise<void> {
  return socialAuth.deleteUser();
}
