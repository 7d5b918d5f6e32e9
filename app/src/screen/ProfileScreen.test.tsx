import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '@/component/dialogs/DialogHost';
import { globals } from '@/globals';
import { openIfPresent } from '@/navigation/navigate';
import { logout } from '@/network/RestApi';
import { userStore } from '@/store';
import { CARD_LAYOUT, FONT_SIZE_PREF } from '@/utils/Extensions/PreferenceKeys';

import { openTestPreferences } from '../../jest/testPreferences';
import { ProfileScreen } from './ProfileScreen';

jest.mock('@/network/RestApi', () => ({
  // Stands in for the real sign-out's effect on what this screen reads.
  logout: jest.fn(async () => {
    const { userStore: store } = require('@/store');
    await store.setLogin(false);
  }),
}));
jest.mock('@/navigation/navigate', () => ({
  launch: jest.fn(() => Promise.resolve(undefined)),
  openIfPresent: jest.fn(),
  finish: jest.fn(),
}));
const logoutMock = jest.mocked(logout);

async function renderScreen(loggedIn: boolean) {
  await openTestPreferences();
  await act(async () => {
    await userStore.setLogin(loggedIn, { isInitializing: true });
  });
  render(
    <>
      <ProfileScreen />
      <DialogHost />
    </>,
  );
  // The icon fonts finish loading.
  await act(async () => undefined);
}

test('a guest gets the sign-in row, which pushes the sign-in screen with its back arrow', async () => {
  await renderScreen(false);
  expect(screen.queryByTestId('profile-log-out')).toBeNull();
  fireEvent.press(screen.getByTestId('profile-sign-in'));
  expect(jest.mocked(openIfPresent)).toHaveBeenCalledWith(
    { name: 'SignInScreen', params: { isFromDashboard: false } },
    undefined,
  );
});

test('logout asks first: cancel keeps the reader; yes signs out, closes the dialog and shows the sign-in row', async () => {
  await renderScreen(true);
  expect(screen.queryByTestId('profile-sign-in')).toBeNull();

  fireEvent.press(screen.getByTestId('profile-log-out'));
  expect(screen.getByText('Are you sure want to Log out?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-cancel'));
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  expect(logoutMock).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('profile-log-out'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-yes')));
  expect(logoutMock).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  expect(screen.getByTestId('profile-sign-in')).toBeTruthy();
  expect(screen.queryByTestId('profile-log-out')).toBeNull();
});

test('the card layout and text size drop-downs show the stored choice, its default when none, and store a new one', async () => {
  await renderScreen(false);
  expect(screen.getByTestId('profile-card-layout')).toHaveTextContent(/^Default/);
  expect(screen.getByTestId('profile-text-size')).toHaveTextContent(/^Medium/);

  fireEvent.press(screen.getByTestId('profile-text-size'));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Extra Large' })));
  expect(screen.getByTestId('profile-text-size')).toHaveTextContent(/^Extra Large/);
  expect(globals.sharedPreferences!.getIntAsync(FONT_SIZE_PREF)).toBe(30);

  fireEvent.press(screen.getByTestId('profile-card-layout'));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Grid' })));
  expect(globals.sharedPreferences!.getStringAsync(CARD_LAYOUT)).toBe('Grid');
  expect(screen.getByTestId('profile-card-layout')).toHaveTextContent(/^Grid/);
});
