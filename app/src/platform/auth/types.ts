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
}

/** What Apple hands over; name and e-mail only at the first authorisation, empty later. */
export interface AppleCredential {
  email: string;
  givenName: string;
  familyName: string;
}

/** Google Sign-In, Sign in with Apple and phone verification, as far as the app relies on them. */
export interface SocialAuth {
  /** Whether this build can sign in this way at all. */
  isAvailable(method: SignInMethod): boolean;
  /** Runs the account chooser; fails when the reader cancels or the service refuses. */
  signInWithGoogle(): Promise<GoogleAccount>;
  /** Signs the Google client out so the next sign-in shows the chooser again. */
  signOutGoogle(): Promise<void>;
  signInWithApple(): Promise<AppleCredential>;
  /** Sends a one-time code to the number; completes with the verification id. */
  verifyPhoneNumber(phoneNumber: string): Promise<string>;
  /** Confirms the typed code against the verification id; fails on a wrong code. */
  confirmPhoneCode(verificationId: string, code: string): Promise<void>;
  /** Removes the service's signed-in user, if there is one; otherwise does nothing. */
  deleteUser(): Promise<void>;
}
