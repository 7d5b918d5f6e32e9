import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { launch } from '@/navigation/navigate';
import { ApiError } from '@/network/NetworkUtils';
import { registerAccount } from '@/network/RestApi/endpoints';
import { logInApi } from '@/service/session';
import { IS_OTP } from '@/utils/Extensions/PreferenceKeys';
import { getBoolAsync } from '@/utils/Extensions/SharedPreferences';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { openTestPreferences } from '../../jest/testPreferences';
import { SignUpScreen } from './SignUpScreen';

jest.mock('@/network/RestApi/endpoints', () => ({
  ...jest.requireActual('@/network/RestApi/endpoints'),
  registerAccount: jest.fn(async () => ({ message: 'User registered successfully' })),
}));
jest.mock('@/service/session', () => ({
  ...jest.requireActual('@/service/session'),
  logInApi: jest.fn(async () => ({ token: 't' })),
}));
jest.mock('@/navigation/navigate', () => ({
  launch: jest.fn(() => Promise.resolve(undefined)),
  finish: jest.fn(),
}));

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderScreen(phoneNumber?: string) {
  await openTestPreferences();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SignUpScreen route={{ params: phoneNumber === undefined ? undefined : { phoneNumber } }} />
    </SafeAreaProvider>,
  );
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`sign-up-${id}`), text);
const press = () => act(async () => fireEvent.press(screen.getByTestId('sign-up-button')));

beforeEach(() => clearToasts());

test('every rule shows at once and nothing is sent', async () => {
  await renderScreen();
  type('first-name', 'null');
  type('email', 'ada@quirlo');
  type('password', 'secret');
  type('confirm-password', 'secrets');
  await press();
  // First name ("null"), last name and user name are empty.
  expect(screen.getAllByText('This field is required')).toHaveLength(3);
  screen.getByText('Invalid enter email');
  screen.getByText('Both Password Should Be Matched');
  expect(jest.mocked(registerAccount)).not.toHaveBeenCalled();
});

test('a reader signs up, is signed in with the e-mail and opens the dashboard as a new task', async () => {
  await renderScreen();
  type('first-name', 'Ada');
  type('last-name', 'Lovelace');
  type('username', 'ada');
  type('email', 'ada@quirlo.test');
  type('password', 'engine-1843');
  type('confirm-password', 'engine-1843');
  await press();
  expect(jest.mocked(logInApi)).toHaveBeenCalledWith({ username: 'ada@quirlo.test', password: 'engine-1843' });
  expect(jest.mocked(launch)).toHaveBeenCalledWith({ name: 'DashboardScreen' }, { isNewTask: true });
  expect(getBoolAsync(IS_OTP)).toBe(false);
});

test('opened with a number: no password fields, the user name is the number and cannot change, and it is sent as both', async () => {
  await renderScreen('919876543210');
  expect(screen.queryByTestId('sign-up-password')).toBeNull();
  expect(screen.queryByTestId('sign-up-confirm-password')).toBeNull();
  const userName = screen.getByTestId('sign-up-username');
  expect(userName.props.value).toBe('919876543210');
  expect(userName.props.editable).toBe(false);
  type('first-name', 'Asha');
  type('last-name', 'Rao');
  type('email', 'asha@quirlo.test');
  await press();
  expect(jest.mocked(registerAccount)).toHaveBeenCalledWith(
    expect.objectContaining({ user_login: '919876543210', user_pass: '919876543210' }),
  );
  expect(getBoolAsync(IS_OTP)).toBe(true);
});

test("a refused sign-up toasts the server's text and stays", async () => {
  jest.mocked(registerAccount).mockRejectedValueOnce(new ApiError('Sorry, that username already exists!'));
  await renderScreen();
  for (const [id, text] of [
    ['first-name', 'A'],
    ['last-name', 'B'],
    ['username', 'mara'],
    ['email', 'a@b.test'],
    ['password', 'p'],
    ['confirm-password', 'p'],
  ])
    type(id!, text!);
  await press();
  expect(toastHistory()).toEqual(['Sorry, that username already exists!']);
  expect(jest.mocked(launch)).not.toHaveBeenCalled();
});
