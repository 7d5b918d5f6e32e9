import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { finish } from '@/navigation/navigate';
import { ApiError } from '@/network/NetworkUtils';
import { changePassword } from '@/network/RestApi/endpoints';
import { userStore } from '@/store';
import { USER_PASSWORD } from '@/utils/Extensions/PreferenceKeys';
import { getStringAsync } from '@/utils/Extensions/SharedPreferences';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { openTestPreferences } from '../../jest/testPreferences';
import { ChangePasswordScreen } from './ChangePasswordScreen';

jest.mock('@/network/RestApi/endpoints', () => ({
  ...jest.requireActual('@/network/RestApi/endpoints'),
  changePassword: jest.fn(async () => ({ message: 'Password changed successfully' })),
}));
jest.mock('@/navigation/navigate', () => ({ finish: jest.fn(), replaceTop: jest.fn(), leaveTop: jest.fn() }));

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function submit(oldPassword: string, newPassword: string, confirmation: string) {
  await openTestPreferences({ [USER_PASSWORD]: 'first-pass' });
  await userStore.setUserPassword('first-pass');
  await userStore.setLogin(true);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ChangePasswordScreen />
    </SafeAreaProvider>,
  );
  fireEvent.changeText(screen.getByTestId('change-password-old'), oldPassword);
  fireEvent.changeText(screen.getByTestId('change-password-new'), newPassword);
  fireEvent.changeText(screen.getByTestId('change-password-confirm'), confirmation);
  await act(async () => fireEvent.press(screen.getByTestId('change-password-button')));
}

beforeEach(() => clearToasts());

test('an old password other than the remembered one is refused before anything is sent', async () => {
  await submit('first-pas', 'second-pass', 'second-pass');
  screen.getByText('OldPassword is incorrect');
  expect(jest.mocked(changePassword)).not.toHaveBeenCalled();
});

test('a change sends the passwords as typed, remembers the new one so, toasts and closes', async () => {
  await submit('first-pass', ' second-pass ', ' second-pass ');
  expect(jest.mocked(changePassword)).toHaveBeenCalledWith({
    old_password: 'first-pass',
    new_password: ' second-pass ',
  });
  expect(getStringAsync(USER_PASSWORD)).toBe(' second-pass ');
  expect(toastHistory()).toEqual(['Password changed successfully']);
  expect(jest.mocked(finish)).toHaveBeenCalled();
});

test("a refused change toasts the server's reason and keeps the remembered password", async () => {
  jest.mocked(changePassword).mockRejectedValueOnce(new ApiError('The old password is incorrect.'));
  await submit('first-pass', 'second-pass', 'second-pass');
  expect(toastHistory()).toEqual(['The old password is incorrect.']);
  expect(getStringAsync(USER_PASSWORD)).toBe('first-pass');
  expect(jest.mocked(finish)).not.toHaveBeenCalled();
});
