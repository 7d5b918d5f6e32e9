import { buildConfig } from '@/utils/BuildConfig';

import { createWebAuth, type FirebaseWeb, SignInNotConfiguredError } from './index.web';
import { PhoneAuthError } from './types';

// Firebase's web SDK faked at the loader the variant takes, with the calls it relies on.
function fakeFirebase() {
  const user = {
    email: 'ada@quirlo.test',
    displayName: 'Ada Lovelace',
    photoURL: 'http://127.0.0.1/ada.png',
    getIdToken: jest.fn(async () => 'firebase-id-token'),
  };
  const auth = { currentUser: null as typeof user | null };
  const confirm = jest.fn(async (_code: string) => ({ user }));
  const sdk = {
    GoogleAuthProvider: Object.assign(jest.fn(), {
      credentialFromResult: jest.fn(() => ({ accessToken: 'google-access', idToken: 'google-id' })),
    }),
    RecaptchaVerifier: jest.fn(function (this: { clear: () => void }) {
      this.clear = jest.fn();
    }),
    signInWithPopup: jest.fn(async () => ({ user })),
    signInWithPhoneNumber: jest.fn(async () => ({ verificationId: 'v-1', confirm })),
    deleteUser: jest.fn(async () => undefined),
    signOut: jest.fn(async () => undefined),
  };
  const load = jest.fn(async () => ({ sdk, auth }) as unknown as FirebaseWeb);
  return { sdk, auth, user, confirm, load };
}

beforeEach(() => {
  buildConfig.firebaseWebConfig = JSON.stringify({
    apiKey: 'placeholder',
    authDomain: 'placeholder.test',
    projectId: 'placeholder',
  });
});

test('without a Firebase web configuration nothing loads and every way in says so', async () => {
  buildConfig.firebaseWebConfig = '';
  const fake = fakeFirebase();
  const auth = createWebAuth(fake.load);
  expect(['google', 'phone', 'apple'].map((m) => auth.isAvailable(m as 'google'))).toEqual([false, false, false]);
  await expect(auth.signInWithGoogle()).rejects.toBeInstanceOf(SignInNotConfiguredError);
  await expect(auth.verifyPhoneNumber('+919876543210')).rejects.toBeInstanceOf(SignInNotConfiguredError);
  await auth.deleteUser();
  expect(fake.load).not.toHaveBeenCalled();
});

test('Apple is not offered in a browser', async () => {
  const auth = createWebAuth(fakeFirebase().load);
  expect(auth.isAvailable('apple')).toBe(false);
  await expect(auth.isAppleAvailable()).resolves.toBe(false);
});

test('Google through the pop-up, loading the SDK once; a closed pop-up is a cancel', async () => {
  const fake = fakeFirebase();
  const auth = createWebAuth(fake.load);
  await expect(auth.signInWithGoogle()).resolves.toEqual({
    email: 'ada@quirlo.test',
    displayName: 'Ada Lovelace',
    photoURL: 'http://127.0.0.1/ada.png',
    accessToken: 'google-access',
    idToken: 'google-id',
  });
  fake.sdk.signInWithPopup.mockRejectedValueOnce({ code: 'auth/popup-closed-by-user' });
  await expect(auth.signInWithGoogle()).resolves.toBeNull();
  fake.sdk.signInWithPopup.mockRejectedValueOnce(
    Object.assign(new Error('This domain is not authorized.'), { code: 'auth/unauthorized-domain' }),
  );
  await expect(auth.signInWithGoogle()).rejects.toThrow('This domain is not authorized.');
  expect(fake.load).toHaveBeenCalledTimes(1);
});

test("phone: the reCAPTCHA is made and cleared, the code confirms through the SDK's own result", async () => {
  const fake = fakeFirebase();
  const auth = createWebAuth(fake.load);
  await expect(auth.verifyPhoneNumber('+919876543210')).resolves.toEqual({ type: 'codeSent', verificationId: 'v-1' });
  expect(fake.sdk.RecaptchaVerifier).toHaveBeenCalledWith(expect.anything(), expect.any(HTMLElement), {
    size: 'invisible',
  });
  const verifier = fake.sdk.RecaptchaVerifier.mock.instances[0] as unknown as { clear: jest.Mock };
  expect(verifier.clear).toHaveBeenCalled();
  await expect(auth.confirmPhoneCode('v-1', '123456')).resolves.toEqual({ phoneToken: 'firebase-id-token' });
  expect(fake.confirm).toHaveBeenCalledWith('123456');
  // Used once: the same id cannot confirm again.
  await expect(auth.confirmPhoneCode('v-1', '123456')).rejects.toBeInstanceOf(PhoneAuthError);

  fake.sdk.signInWithPhoneNumber.mockRejectedValueOnce({
    code: 'auth/invalid-phone-number',
    message: 'Invalid format.',
  });
  await expect(auth.verifyPhoneNumber('+91123')).rejects.toEqual(
    new PhoneAuthError('invalid-phone-number', 'Invalid format.'),
  );
});

test('deleteUser removes and signs out the signed-in user', async () => {
  const fake = fakeFirebase();
  const auth = createWebAuth(fake.load);
  await auth.signInWithGoogle();
  fake.auth.currentUser = fake.user;
  await auth.deleteUser();
  expect(fake.sdk.deleteUser).toHaveBeenCalledWith(fake.user);
  expect(fake.sdk.signOut).toHaveBeenCalled();
});
