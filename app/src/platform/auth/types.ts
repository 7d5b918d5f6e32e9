/** The ways in besides name and password; each ends in a session on the blog's own server. */
export type SignInMethod = 'google' | 'apple' | 'phone';

/** What a Google sign-in yields for the server's social sign-in. */
export interface GoogleAccount {
  email: string;
  /** The account's display name; first and last names are derived from it. */
  displayName: string;
  /** Absent when the account has no picture. */
  photoURL?: string;
  accessToken: string;
  /** Google's signed statement of who signed in: what a server can check, unlike the access token alone. */
  idToken: string;
}

/** What Apple hands over; name and e-mail only at the first authorisation, empty later. */
export interface AppleCredential {
  email: string;
  givenName: string;
  familyName: string;
  /** Apple's signed identity token, for a server that checks it. */
  identityToken: string;
}

/** The three answers of one Apple authorisation request. */
export type AppleAuthorisation =
  { type: 'authorized'; credential: AppleCredential } | { type: 'error'; description: string } | { type: 'cancelled' };

/** A phone verification that did not start or did not confirm; `code` is the service's own ("invalid-phone-number"). */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}

/** A confirmed code: the service's proof that the number is the reader's, for the blog to check. */
export interface PhoneConfirmation {
  phoneToken: string;
}

/** Where a started phone verification stands: a code is on its way, or the device confirmed the number itself. */
export type PhoneVerification =
  | { type: 'codeSent'; verificationId: string }
  /** Android's instant or automatic verification: no code to type, the sign-in is done. */
  | { type: 'verified'; confirmation: PhoneConfirmation };

/** The code a verification fails with when the service gives no answer in time. */
export const PHONE_VERIFICATION_TIMEOUT = 'timeout';

/**
 * How long a verification may stay without an answer. The service's own answers (code sent,
 * verified, auto-retrieval over, error) normally come within seconds; an SMS quota, a missing push
 * token or a stalled check would otherwise leave the reader waiting for ever.
 */
export const PHONE_VERIFICATION_WAIT_MS = 60_000;

/** Google Sign-In, Sign in with Apple and Firebase phone verification, as far as the app relies on them. */
export interface SocialAuth {
  /** Whether this build is set up to sign in this way at all (its project settings are present). */
  isAvailable(method: SignInMethod): boolean;
  /** Runs the account chooser and signs in to Firebase; null when the reader cancels. */
  signInWithGoogle(): Promise<GoogleAccount | null>;
  /** Signs the Google client out so the next sign-in shows the chooser again. */
  signOutGoogle(): Promise<void>;
  /** Whether this device offers Sign in with Apple. */
  isAppleAvailable(): Promise<boolean>;
  /** One authorisation request asking for the e-mail and the full name. */
  signInWithApple(): Promise<AppleAuthorisation>;
  /**
   * Sends a one-time code to the number; completes once the code is sent (or the device verified the
   * number itself), fails with `PhoneAuthError`, and with code "timeout" when the service stays silent.
   */
  verifyPhoneNumber(phoneNumber: string): Promise<PhoneVerification>;
  /** Confirms the typed code against the verification id; fails with `PhoneAuthError` on a wrong code. */
  confirmPhoneCode(verificationId: string, code: string): Promise<PhoneConfirmation>;
  /** Removes the service's signed-in user and signs out of it, if there is one; otherwise does nothing. */
  deleteUser(): Promise<void>;
}
