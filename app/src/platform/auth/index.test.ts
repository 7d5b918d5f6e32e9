import { Platform } from 'react-native';

import { buildConfig } from '@/utils/BuildConfig';

import { SignInNotConfiguredError, socialAuth } from './index';
import { PhoneAuthError } from './types';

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
  type Snapshot = { state: string; verificationId: string };
  const events = () => mockListener.on.mock.calls.at(-1) as [string, (s: Snapshot) => void, (e: unknown) => void];

  test('completes when the code is sent, not on automatic verification', async () => {
    const pending = socialAuth.verifyPhoneNumber('+919876543210');
    await Promise.resolve();
    await Promise.resolve();
    const [event, onState] = events();
    expect(event).toBe('state_changed');
    let settled = false;
    void pending.then(() => (settled = true));
    onState({ state: 'verified', verificationId: 'v-1' });
    await Promise.resolve();
    expect(settled).toBe(false);
    onState({ state: 'sent', verificationId: 'v-1' });
    await expect(pending).resolves.toBe('v-1');
  });

  test('failures carry the bare service code', async () => {
    const pending = socialAuth.verifyPhoneNumber('+91123');
    await Promise.resolve();
    await Promise.resolve();
    events()[2]({
      code: 'auth/invalid-phone-number',
      message: 'The format of the phone number provided is incorrect.',
    });
    await expect(pending).rejects.toEqual(
      new PhoneAuthError('invalid-phone-number', 'The format of the phone number provided is incorrect.'),
    );

    firebase.signInWithCredential.mockRejectedValueOnce({
      code: 'auth/invalid-verification-code',
      message: 'The code is invalid.',
    });
    await expect(socialAuth.confirmPhoneCode('v-1', '000000')).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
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
