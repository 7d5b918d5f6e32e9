import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import { closeDialog, DialogHost, openDialogCount } from '@/component/dialogs/DialogHost';
import { finish, launch } from '@/navigation/navigate';
import { ApiError } from '@/network/NetworkUtils';
import { socialAuth } from '@/platform/auth';
import { PhoneAuthError } from '@/platform/auth/types';
import { logInApi } from '@/service/session';
import { appStore } from '@/store';
import { buildConfig } from '@/utils/BuildConfig';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { openTestPreferences } from '../../../../jest/testPreferences';
import { RESEND_AFTER_MS, showPhoneDialog } from './OTPDialog';

jest.mock('@/navigation/navigate', () => ({
  launch: jest.fn(() => Promise.resolve(undefined)),
  finish: jest.fn(),
}));
jest.mock('@/service/session', () => ({
  ...jest.requireActual('@/service/session'),
  logInApi: jest.fn(async () => ({ token: 't' })),
}));
// The phone service faked at its contract: the dialog's whole road runs against it.
jest.mock('@/platform/auth', () => ({
  socialAuth: {
    verifyPhoneNumber: jest.fn(async () => ({ type: 'codeSent', verificationId: 'verification-1' })),
    confirmPhoneCode: jest.fn(async () => ({ phoneToken: 'proof' })),
  },
}));

const auth = jest.mocked(socialAuth);

beforeEach(async () => {
  await openTestPreferences();
  buildConfig.phoneVerifier = 'firebase';
  clearToasts();
});
afterEach(() => {
  while (openDialogCount() > 0) act(() => closeDialog());
});

async function openCodeStep(): Promise<void> {
  render(<DialogHost />);
  await act(async () => void showPhoneDialog());
  fireEvent.changeText(screen.getByTestId('otp-phone'), '98765 43210');
  await act(async () => fireEvent.press(screen.getByTestId('otp-send')));
  expect(auth.verifyPhoneNumber).toHaveBeenCalledWith('+919876543210');
  // The phone step gave way to the code step.
  expect(openDialogCount()).toBe(1);
  screen.getByTestId('otp-code-dialog');
}

describe('phone step', () => {
  test.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    ['12345', 'The provided phone number is not valid.'],
  ])('%j is refused with a toast and nothing is sent', async (typed, text) => {
    render(<DialogHost />);
    await act(async () => void showPhoneDialog());
    fireEvent.changeText(screen.getByTestId('otp-phone'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('otp-send')));
    expect(toastHistory()).toEqual([text]);
    expect(auth.verifyPhoneNumber).not.toHaveBeenCalled();
    screen.getByTestId('otp-phone-dialog');
  });

  test.each([
    [
      'a refused number',
      new PhoneAuthError('invalid-phone-number', 'TOO_SHORT'),
      'The provided phone number is not valid.',
    ],
    [
      'no answer in time',
      new PhoneAuthError('timeout', 'silent'),
      'The code could not be sent in time. Please try again.',
    ],
  ])('%s keeps the dialog, clears the loading flag and tells the reader', async (_name, error, text) => {
    auth.verifyPhoneNumber.mockRejectedValueOnce(error);
    render(<DialogHost />);
    await act(async () => void showPhoneDialog());
    fireEvent.changeText(screen.getByTestId('otp-phone'), '9876543210');
    await act(async () => fireEvent.press(screen.getByTestId('otp-send')));
    expect(toastHistory()).toEqual([text]);
    expect(appStore.isLoading).toBe(false);
    screen.getByTestId('otp-phone-dialog');
  });

  test('a number the device verified by itself signs in without a code step', async () => {
    auth.verifyPhoneNumber.mockResolvedValueOnce({ type: 'verified', confirmation: { phoneToken: 'instant-proof' } });
    render(<DialogHost />);
    await act(async () => void showPhoneDialog());
    fireEvent.changeText(screen.getByTestId('otp-phone'), '98765 43210');
    await act(async () => fireEvent.press(screen.getByTestId('otp-send')));
    expect(logInApi).toHaveBeenCalledWith({
      username: '919876543210',
      password: '919876543210',
      phone_token: 'instant-proof',
    });
    expect(openDialogCount()).toBe(0);
    expect(appStore.isLoading).toBe(false);
    expect(launch).toHaveBeenCalledWith({ name: 'DashboardScreen' }, { isNewTask: true });
  });
});

describe('code step', () => {
  test('a pasted code confirms at once, and a tap meanwhile sends nothing more', async () => {
    await openCodeStep();
    let finishConfirm: (value: { phoneToken: string }) => void = () => undefined;
    auth.confirmPhoneCode.mockImplementationOnce(() => new Promise((resolve) => (finishConfirm = resolve)));
    fireEvent.changeText(screen.getByTestId('otp-code'), '12 34 56');
    fireEvent.press(screen.getByTestId('otp-confirm'));
    expect(auth.confirmPhoneCode).toHaveBeenCalledTimes(1);
    expect(auth.confirmPhoneCode).toHaveBeenCalledWith('verification-1', '123456');
    await act(async () => finishConfirm({ phoneToken: 'proof' }));
    expect(jest.mocked(logInApi)).toHaveBeenCalledWith({
      username: '919876543210',
      password: '919876543210',
      phone_token: 'proof',
    });
    expect(jest.mocked(launch)).toHaveBeenCalledWith({ name: 'DashboardScreen' }, { isNewTask: true });
    expect(openDialogCount()).toBe(0);
    expect(appStore.isLoading).toBe(false);
  });

  test('five digits wait for the sixth or a tap', async () => {
    await openCodeStep();
    fireEvent.changeText(screen.getByTestId('otp-code'), '12345');
    expect(auth.confirmPhoneCode).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-code'), '123456'));
    expect(auth.confirmPhoneCode).toHaveBeenCalledTimes(1);
  });

  test('a number without an account leaves the sign-in screen and opens sign-up with the number', async () => {
    jest.mocked(logInApi).mockRejectedValueOnce(new ApiError('invalid_username'));
    await openCodeStep();
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-code'), '123456'));
    expect(toastHistory()).toEqual([]);
    expect(openDialogCount()).toBe(0);
    expect(jest.mocked(finish)).toHaveBeenCalledTimes(1);
    expect(jest.mocked(launch)).toHaveBeenCalledWith({ name: 'SignUpScreen', params: { phoneNumber: '919876543210' } });
  });

  test('a wrong code is toasted and the dialog stays for another try', async () => {
    auth.confirmPhoneCode.mockRejectedValueOnce(
      new PhoneAuthError('invalid-verification-code', 'The code you entered is incorrect.'),
    );
    await openCodeStep();
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-code'), '000000'));
    expect(toastHistory()).toEqual(['The code you entered is incorrect.']);
    screen.getByTestId('otp-code-dialog');
    expect(jest.mocked(logInApi)).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('otp-confirm')));
    expect(auth.confirmPhoneCode).toHaveBeenCalledTimes(2);
  });
});

describe('a dialog that keeps the reader in it', () => {
  test('a tap outside closes neither step', async () => {
    render(<DialogHost />);
    await act(async () => void showPhoneDialog());
    fireEvent.press(screen.getByTestId('dialog-veil', { includeHiddenElements: true }));
    screen.getByTestId('otp-phone-dialog');
    fireEvent.changeText(screen.getByTestId('otp-phone'), '98765 43210');
    await act(async () => fireEvent.press(screen.getByTestId('otp-send')));
    fireEvent.press(screen.getByTestId('dialog-veil', { includeHiddenElements: true }));
    screen.getByTestId('otp-code-dialog');
  });

  test('after a wrong code the boxes are emptied and keep the keyboard', async () => {
    auth.confirmPhoneCode.mockRejectedValueOnce(new PhoneAuthError('invalid-verification-code', 'Wrong code.'));
    await openCodeStep();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The test renderer's fields share one focus function.
    const focus = jest.mocked((TextInput.prototype as unknown as { focus: () => void }).focus);
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-code'), '000000'));
    expect(toastHistory()).toEqual(['Wrong code.']);
    expect(screen.getByTestId('otp-code').props.value).toBe('');
    expect(dismiss).not.toHaveBeenCalled();
    expect(focus).toHaveBeenCalled();
  });

  test('a new code can be asked for after a minute, and the next confirmation uses it', async () => {
    jest.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00Z') });
    try {
      await openCodeStep();
      const resend = () => screen.getByTestId('otp-resend');
      expect(resend().props.accessibilityState).toMatchObject({ disabled: true });
      screen.getByText('A new code can be sent in 60 s');
      await act(async () => fireEvent.press(resend()));
      expect(auth.verifyPhoneNumber).toHaveBeenCalledTimes(1);

      auth.verifyPhoneNumber.mockResolvedValueOnce({ type: 'codeSent', verificationId: 'verification-2' });
      await act(async () => jest.advanceTimersByTime(RESEND_AFTER_MS));
      expect(resend().props.accessibilityState).toMatchObject({ disabled: false });
      await act(async () => fireEvent.press(resend()));
      expect(auth.verifyPhoneNumber).toHaveBeenCalledTimes(2);
      expect(toastHistory()).toContain('A new code is on its way.');
      screen.getByText('A new code can be sent in 60 s');
      await act(async () => fireEvent.changeText(screen.getByTestId('otp-code'), '123456'));
      expect(auth.confirmPhoneCode).toHaveBeenCalledWith('verification-2', '123456');
    } finally {
      jest.useRealTimers();
    }
  });
});
