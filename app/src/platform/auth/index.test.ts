import { Platform } from 'react-native';

import { buildConfig } from '@/utils/BuildConfig';

import { SignInNotConfiguredError, socialAuth } from './index';
import { PHONE_VERIFICATION_WAIT_MS, PhoneAuthError } from './types';

// Each SDK faked at its module boundary, with what the variant relies on.
const mockUser = {
  email: 'ada@quirlo.test',
  displayName: 'Ada Lovelace',
  photoURL: null as string | null,
  getIdToken: jest.fn(async () => 'firebase-id-token'),
};
const mockAuth = { currentUser: null as typeof mockUser | null };
const mockListener = { on: jest.fn() };
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => mockAuth),
  GoogleAuthProvider: {
    credential: jest.fn((idToken: string, accessToken: string) => ({ provider: 'google', idToken, accessToken })),
  },
  PhoneAuthProvider: {
    credential: jest.fn((verificationId: string, code: string) => ({ provider: 'phone', verificationId, code })),
  },
  signInWithCredential: jest.fn(async () => ({ user: mockUser })),
  verifyPhoneNumber: jest.fn(() => mockListener),
  deleteUser: jest.fn(async () => undefined),
  signOut: jest.fn(async () => undefined),
}));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({
      type: 'success',
      data: { user: { email: 'ada@quirlo.test' }, idToken: 'google-id' },
    })),
    getTokens: jest.fn(async () => ({ accessToken: 'google-access', idToken: 'google-id' })),
    signOut: jest.fn(async () => null),
  },
}));
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  isAvailableAsync: jest.fn(async () => true),
  signInAsync: jest.fn(),
}));

const firebase = jest.requireMock('@react-native-firebase/auth');
const google = jest.requireMock('@react-native-google-signin/google-signin').GoogleSignin;
const apple = jest.requireMock('expo-apple-authentication');

beforeEach(() => {
  buildConfig.firebaseNative = true;
  buildConfig.googleWebClientId = 'web-client.apps.example';
  mockAuth.currentUser = null;
});

describe('Google', () => {
  test('without the project settings it says so and touches no SDK', async () => {
    buildConfig.googleWebClientId = '';
    expect(socialAuth.isAvailable('google')).toBe(false);
    await expect(socialAuth.signInWithGoogle()).rejects.toBeInstanceOf(SignInNotConfiguredError);
    expect(google.signIn).not.toHaveBeenCalled();
  });

  test('signs in to Firebase with both tokens and hands back the account with its ID token', async () => {
    await expect(socialAuth.signInWithGoogle()).resolves.toEqual({
      email: 'ada@quirlo.test',
      displayName: 'Ada Lovelace',
      accessToken: 'google-access',
      idToken: 'google-id',
    });
    expect(google.configure).toHaveBeenCalledWith({ webClientId: 'web-client.apps.example' });
    expect(firebase.GoogleAuthProvider.credential).toHaveBeenCalledWith('google-id', 'google-access');
    expect(firebase.signInWithCredential).toHaveBeenCalledWith(
      mockAuth,
      expect.objectContaining({ provider: 'google' }),
    );
  });

  test('a cancelled chooser is null, not a failure', async () => {
    google.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(socialAuth.signInWithGoogle()).resolves.toBeNull();
    expect(firebase.signInWithCredential).not.toHaveBeenCalled();
  });
});

describe('Apple', () => {
  test('the three answers of an authorisation', async () => {
    apple.signInAsync.mockResolvedValueOnce({
      email: 'a@privaterelay.test',
      fullName: { givenName: 'Ada', familyName: 'Lovelace' },
      identityToken: 'jwt',
    });
    await expect(socialAuth.signInWithApple()).resolves.toEqual({
      type: 'authorized',
      credential: { email: 'a@privaterelay.test', givenName: 'Ada', familyName: 'Lovelace', identityToken: 'jwt' },
    });
    apple.signInAsync.mockResolvedValueOnce({ email: null, fullName: null, identityToken: 'jwt' });
    await expect(socialAuth.signInWithApple()).resolves.toMatchObject({
      credential: { email: '', givenName: '', familyName: '' },
    });
    apple.signInAsync.mockRejectedValueOnce(
      Object.assign(new Error('The user canceled the authorization attempt.'), { code: 'ERR_REQUEST_CANCELED' }),
    );
    await expect(socialAuth.signInWithApple()).resolves.toEqual({ type: 'cancelled' });
    apple.signInAsync.mockRejectedValueOnce(
      Object.assign(new Error('The authorization attempt failed.'), { code: 'ERR_REQUEST_FAILED' }),
    );
    await expect(socialAuth.signInWithApple()).resolves.toEqual({
      type: 'error',
      description: 'The authorization attempt failed.',
    });
    expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  test('Android has no Sign in with Apple', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(socialAuth.isAppleAvailable()).resolves.toBe(false);
    expect(apple.isAvailableAsync).not.toHaveBeenCalled();
  });
});

describe('phone', () => {
  type Snapshot = { state: string; verificationId: string | null; code?: string | null; error?: unknown };
  const events = () => mockListener.on.mock.calls.at(-1) as [string, (s: Snapshot) => void, (e: unknown) => void];
  async function started(number = '+919876543210') {
    const pending = socialAuth.verifyPhoneNumber(number);
    // The SDK is loaded on first use: let the listener be attached.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    // Wrapped: an async function handing back a promise would wait for it.
    return { pending };
  }

  test.each<[string, Snapshot[], unknown]>([
    ['the code sent', [{ state: 'sent', verificationId: 'v-1' }], { type: 'codeSent', verificationId: 'v-1' }],
    [
      'the auto-retrieval over before "sent" was heard: the code still counts',
      [{ state: 'timeout', verificationId: 'v-1' }],
      { type: 'codeSent', verificationId: 'v-1' },
    ],
    [
      "Android's instant verification, without any code sent",
      [{ state: 'verified', verificationId: null, code: null }],
      { type: 'verified', confirmation: { phoneToken: 'firebase-id-token' } },
    ],
    [
      'the code sent, then verified automatically: the reader types the code',
      [
        { state: 'sent', verificationId: 'v-1' },
        { state: 'verified', verificationId: 'v-1', code: '123456' },
      ],
      { type: 'codeSent', verificationId: 'v-1' },
    ],
  ])('settles on %s', async (_name, snapshots, expected) => {
    const { pending } = await started();
    const [event, onState] = events();
    expect(event).toBe('state_changed');
    snapshots.forEach(onState);
    await expect(pending).resolves.toEqual(expected);
    if ((expected as { type: string }).type === 'verified') {
      // A missing id makes the native half sign in with the credential it verified.
      expect(firebase.PhoneAuthProvider.credential).toHaveBeenCalledWith(null, null);
    } else {
      expect(firebase.signInWithCredential).not.toHaveBeenCalled();
    }
  });

  test('failures, reported as a state or to the error callback, carry the bare service code', async () => {
    const error = {
      code: 'auth/invalid-phone-number',
      message: 'The format of the phone number provided is incorrect.',
    };
    const expected = new PhoneAuthError(
      'invalid-phone-number',
      'The format of the phone number provided is incorrect.',
    );
    const { pending: asState } = await started('+91123');
    events()[1]({ state: 'error', verificationId: null, error });
    await expect(asState).rejects.toEqual(expected);
    const { pending: asCallback } = await started('+91123');
    events()[2](error);
    await expect(asCallback).rejects.toEqual(expected);

    firebase.signInWithCredential.mockRejectedValueOnce({
      code: 'auth/invalid-verification-code',
      message: 'The code is invalid.',
    });
    await expect(socialAuth.confirmPhoneCode('v-1', '000000')).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
  });

  test('a verification that hears nothing fails with "timeout" once the wait is over, and later answers are ignored', async () => {
    jest.useFakeTimers();
    try {
      const { pending } = await started();
      const outcome = pending.then(
        () => 'resolved',
        (error: PhoneAuthError) => error.code,
      );
      await jest.advanceTimersByTimeAsync(PHONE_VERIFICATION_WAIT_MS - 1);
      let settled = false;
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('timeout');
      events()[1]({ state: 'sent', verificationId: 'v-late' });
    } finally {
      jest.useRealTimers();
    }
  });

  test('a confirmed code hands back the Firebase ID token as the proof', async () => {
    await expect(socialAuth.confirmPhoneCode('v-1', '123456')).resolves.toEqual({ phoneToken: 'firebase-id-token' });
    expect(firebase.PhoneAuthProvider.credential).toHaveBeenCalledWith('v-1', '123456');
  });
});

test('deleteUser removes and signs out a signed-in Firebase user, and does nothing without one', async () => {
  await socialAuth.deleteUser();
  expect(firebase.deleteUser).not.toHaveBeenCalled();
  mockAuth.currentUser = mockUser;
  await socialAuth.deleteUser();
  expect(firebase.deleteUser).toHaveBeenCalledWith(mockUser);
  expect(firebase.signOut).toHaveBeenCalledWith(mockAuth);
});
