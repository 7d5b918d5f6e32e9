import { ApiError } from '@/network/NetworkUtils';
import { registerAccount, sendPhoneCode, verifyPhoneCode } from '@/network/RestApi/endpoints';
import { socialAuth } from '@/platform/auth';
import { type AppleAuthorisation, type GoogleAccount, PhoneAuthError } from '@/platform/auth/types';
import { logInApi } from '@/service/session';
import { userStore } from '@/store';
import { buildConfig } from '@/utils/BuildConfig';
import { APPLE_EMAIL, APPLE_FAMILY_NAME, APPLE_GIVEN_NAME, IS_OTP } from '@/utils/Extensions/PreferenceKeys';
import { getBoolAsync, getStringAsync, removeKey } from '@/utils/Extensions/SharedPreferences';

import { openTestPreferences } from '../../jest/testPreferences';
import {
  appleLogIn,
  confirmOtp,
  googleLoginRequest,
  loginWithOTP,
  namesFromDisplayName,
  phoneLogin,
  signInWithGoogle,
  signUpReader,
  signUpRequest,
} from './AuthService';

jest.mock('@/network/RestApi/endpoints', () => ({
  ...jest.requireActual('@/network/RestApi/endpoints'),
  registerAccount: jest.fn(async () => ({ message: 'User registered successfully' })),
  sendPhoneCode: jest.fn(async () => 'blog-verification'),
  verifyPhoneCode: jest.fn(async () => 'blog-phone-token'),
}));
jest.mock('@/service/session', () => ({
  ...jest.requireActual('@/service/session'),
  logInApi: jest.fn(async () => ({ token: 't' })),
}));
// The service is faked at its contract; each variant has its own test at the SDK's boundary.
jest.mock('@/platform/auth', () => ({
  socialAuth: {
    isAvailable: jest.fn(() => true),
    signInWithGoogle: jest.fn(),
    signOutGoogle: jest.fn(async () => undefined),
    isAppleAvailable: jest.fn(async () => true),
    signInWithApple: jest.fn(),
    verifyPhoneNumber: jest.fn(async () => ({ type: 'codeSent', verificationId: 'firebase-verification' })),
    confirmPhoneCode: jest.fn(async () => ({ phoneToken: 'firebase-id-token' })),
    deleteUser: jest.fn(async () => undefined),
  },
}));

const auth = jest.mocked(socialAuth);
const logIn = jest.mocked(logInApi);
const ada: GoogleAccount = {
  email: 'ada@quirlo.test',
  displayName: 'Ada Lovelace',
  accessToken: 'access',
  idToken: 'id-token',
};

beforeEach(async () => {
  await openTestPreferences();
  buildConfig.phoneVerifier = 'blog';
  buildConfig.applePlaceholderToken = '12345678';
});

describe('names from a display name', () => {
  type Case = [displayName: string | null | undefined, firstName: string, lastName: string];
  const cases: Case[] = [
    ['', '', ''],
    [null, '', ''],
    ['null', '', ''],
    [' ', '', ''],
    ['Cher', '', ''],
    ['Ada Lovelace', 'Ada', 'Lovelace'],
    // Before the last space, and after the first one.
    ['Mary Ann Evans', 'Mary Ann', 'Ann Evans'],
    ['Ada ', 'Ada', ''],
  ];
  test.each(cases)('%j gives %j and %j', (displayName, firstName, lastName) => {
    expect(namesFromDisplayName(displayName)).toEqual({ firstName, lastName });
  });
});

describe('Google', () => {
  test('the body carries the ID token and leaves the photo out when the account has none', () => {
    expect(googleLoginRequest(ada)).toEqual({
      email: 'ada@quirlo.test',
      firstName: 'Ada',
      lastName: 'Lovelace',
      accessToken: 'access',
      idToken: 'id-token',
      quirlo_login_type: 'google',
    });
    expect(googleLoginRequest({ ...ada, photoURL: 'http://127.0.0.1/ada.png' })).toHaveProperty(
      'photoURL',
      'http://127.0.0.1/ada.png',
    );
  });

  test('a cancelled chooser fails with "Something Went Wrong" and asks the blog nothing', async () => {
    auth.signInWithGoogle.mockResolvedValueOnce(null);
    await expect(signInWithGoogle()).rejects.toThrow('Something Went Wrong');
    expect(logIn).not.toHaveBeenCalled();
  });

  test('a sign-in signs the Google client out, keeps the picture and posts the social body', async () => {
    auth.signInWithGoogle.mockResolvedValueOnce({ ...ada, photoURL: 'http://127.0.0.1/ada.png' });
    await signInWithGoogle();
    expect(auth.signOutGoogle).toHaveBeenCalledTimes(1);
    expect(userStore.profileImage).toBe('http://127.0.0.1/ada.png');
    expect(logIn).toHaveBeenCalledWith(expect.objectContaining({ idToken: 'id-token', quirlo_login_type: 'google' }), {
      isSocialLogin: true,
    });
  });
});

describe('Apple', () => {
  const authorised = (email: string, givenName = 'Ada', familyName = 'Lovelace'): AppleAuthorisation => ({
    type: 'authorized',
    credential: { email, givenName, familyName, identityToken: 'apple-identity' },
  });
  const sentBody = () => logIn.mock.calls.at(-1)?.[0];

  test('the first authorisation is remembered and sent again at later ones; cleared, it sends empty texts', async () => {
    auth.signInWithApple.mockResolvedValueOnce(authorised('ada@privaterelay.test'));
    await appleLogIn();
    const first = {
      email: 'ada@privaterelay.test',
      firstName: 'Ada',
      lastName: 'Lovelace',
      photoURL: '',
      accessToken: '12345678',
      identityToken: 'apple-identity',
      quirlo_login_type: 'apple',
    };
    expect(sentBody()).toEqual(first);
    expect(logIn.mock.calls.at(-1)?.[1]).toEqual({ isSocialLogin: true });

    // Apple sends no name or e-mail after the first time.
    auth.signInWithApple.mockResolvedValueOnce(authorised('', '', ''));
    await appleLogIn();
    expect(sentBody()).toEqual(first);

    await Promise.all([APPLE_EMAIL, APPLE_GIVEN_NAME, APPLE_FAMILY_NAME].map((key) => removeKey(key)));
    auth.signInWithApple.mockResolvedValueOnce(authorised('', '', ''));
    await appleLogIn();
    expect(sentBody()).toMatchObject({ email: '', firstName: '', lastName: '' });
    expect(getStringAsync(APPLE_EMAIL)).toBe('');
  });

  test.each<[string, () => void, string]>([
    [
      'no Apple on the device',
      () => auth.isAppleAvailable.mockResolvedValueOnce(false),
      'Apple SignIn is not available for your device',
    ],
    ['cancelled', () => auth.signInWithApple.mockResolvedValueOnce({ type: 'cancelled' }), 'User cancelled'],
    [
      'refused',
      () =>
        auth.signInWithApple.mockResolvedValueOnce({
          type: 'error',
          description: 'The operation couldn’t be completed.',
        }),
      'Sign in failed: The operation couldn’t be completed.',
    ],
  ])('%s fails with its text and sends nothing', async (_case, arrange, text) => {
    arrange();
    await expect(appleLogIn()).rejects.toThrow(text);
    expect(logIn).not.toHaveBeenCalled();
  });
});

describe('phone', () => {
  test.each([
    ['+919876543210', '919876543210'],
    // The doubled form some pickers produce gives the same login.
    ['++919876543210', '919876543210'],
  ])('%s signs in as %s', (number, login) => {
    expect(phoneLogin(number)).toBe(login);
  });

  test('the build setting picks the verifier', async () => {
    await expect(loginWithOTP('+919876543210')).resolves.toEqual({
      type: 'codeSent',
      verificationId: 'blog-verification',
    });
    expect(jest.mocked(sendPhoneCode)).toHaveBeenCalledWith('+919876543210');
    buildConfig.phoneVerifier = 'firebase';
    await expect(loginWithOTP('+919876543210')).resolves.toEqual({
      type: 'codeSent',
      verificationId: 'firebase-verification',
    });
    expect(auth.verifyPhoneNumber).toHaveBeenCalledWith('+919876543210');
  });

  test("a malformed number gets the reader's text; other failures keep theirs", async () => {
    buildConfig.phoneVerifier = 'firebase';
    auth.verifyPhoneNumber.mockRejectedValueOnce(new PhoneAuthError('invalid-phone-number', 'TOO_SHORT'));
    await expect(loginWithOTP('+9112')).rejects.toThrow('The provided phone number is not valid.');
    auth.verifyPhoneNumber.mockRejectedValueOnce(
      new PhoneAuthError('too-many-requests', 'We have blocked all requests from this device.'),
    );
    await expect(loginWithOTP('+919876543210')).rejects.toThrow('We have blocked all requests from this device.');
  });

  test('a confirmed code signs in with the digits as name and password, and the proof beside them', async () => {
    await expect(confirmOtp('blog-verification', '+919876543210', '123456')).resolves.toEqual({ type: 'signedIn' });
    expect(jest.mocked(verifyPhoneCode)).toHaveBeenCalledWith('blog-verification', '123456');
    expect(logIn).toHaveBeenCalledWith({
      username: '919876543210',
      password: '919876543210',
      phone_token: 'blog-phone-token',
    });
    expect(getBoolAsync(IS_OTP)).toBe(true);
  });

  test.each([['invalid_username'], ['The username or password you entered is incorrect']])(
    '"%s" means the number has no account yet: sign-up, not a failure',
    async (text) => {
      logIn.mockRejectedValueOnce(new ApiError(text));
      await expect(confirmOtp('v', '+919876543210', '123456')).resolves.toEqual({
        type: 'noAccount',
        phone: '919876543210',
      });
      expect(getBoolAsync(IS_OTP)).toBe(false);
      // The sign-up that follows carries the number's proof.
      expect(
        signUpRequest({
          firstName: 'A',
          lastName: 'B',
          userName: 'x',
          email: 'a@b.test',
          password: 'p',
          phoneNumber: '919876543210',
        }),
      ).toMatchObject({ user_login: '919876543210', user_pass: '919876543210', phone_token: 'blog-phone-token' });
    },
  );

  test("a wrong code fails with the verifier's text and never reaches the blog's sign-in", async () => {
    jest.mocked(verifyPhoneCode).mockRejectedValueOnce(new ApiError('The code you entered is incorrect.'));
    await expect(confirmOtp('v', '+919876543210', '000000')).rejects.toThrow('The code you entered is incorrect.');
    logIn.mockRejectedValueOnce(new ApiError('Too many attempts.'));
    await expect(confirmOtp('v', '+919876543210', '123456')).rejects.toThrow('Too many attempts.');
    expect(getBoolAsync(IS_OTP)).toBe(false);
  });
});

describe('sign-up', () => {
  test('an ordinary sign-up trims the names and login, sends e-mail and password as typed, then signs in with them', async () => {
    await signUpReader({
      firstName: ' Ada ',
      lastName: ' Lovelace ',
      userName: ' ada ',
      email: 'ada@quirlo.test ',
      password: ' secret ',
    });
    expect(jest.mocked(registerAccount)).toHaveBeenCalledWith({
      first_name: 'Ada',
      last_name: 'Lovelace',
      user_login: 'ada',
      user_email: 'ada@quirlo.test ',
      user_pass: ' secret ',
    });
    expect(logIn).toHaveBeenCalledWith({ username: 'ada@quirlo.test ', password: ' secret ' });
    expect(getBoolAsync(IS_OTP)).toBe(false);
  });

  test('a failure keeps its text and stores nothing', async () => {
    jest.mocked(registerAccount).mockRejectedValueOnce(new ApiError('Sorry, that username already exists!'));
    await expect(
      signUpReader({
        firstName: 'A',
        lastName: 'B',
        userName: 'ada',
        email: 'a@b.test',
        password: 'p',
        phoneNumber: '919800000001',
      }),
    ).rejects.toThrow('Sorry, that username already exists!');
    expect(logIn).not.toHaveBeenCalled();
    expect(getBoolAsync(IS_OTP)).toBe(false);
  });
});
