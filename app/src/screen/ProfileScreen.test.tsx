import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appDialogs } from '@/component/dialogs/appDialogs';
import { DialogHost } from '@/component/dialogs/DialogHost';
import { globals } from '@/globals';
import { openIfPresent } from '@/navigation/navigate';
import { pushNotifications } from '@/platform/push';
import type { PushNotifications } from '@/platform/push/types';
import { provideDialogs } from '@/service/dialogs';
import { adModule } from '@/service/InterstitialAds';
import { logout } from '@/service/session';
import { appStore, userStore } from '@/store';
import { CARD_LAYOUT, FONT_SIZE_PREF } from '@/utils/Extensions/PreferenceKeys';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { openTestPreferences } from '../../jest/testPreferences';
import { ProfileScreen } from './ProfileScreen';

// The later screens' chunk hands the services the app's dialogs; these tests draw the screens directly.
beforeAll(() => provideDialogs(appDialogs));

jest.mock('@/service/session', () => ({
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

describe('phone-only rows', () => {
  afterEach(() => jest.restoreAllMocks());

  test('turning notifications on asks for the permission; a refusal turns the switch back off and says why', async () => {
    jest.spyOn(pushNotifications as PushNotifications, 'isAvailable').mockReturnValue(true);
    const permission = jest.spyOn(pushNotifications as PushNotifications, 'requestPermission').mockResolvedValue(false);
    await renderScreen(false);
    clearToasts();
    await act(async () => fireEvent(screen.getByTestId('profile-notifications'), 'valueChange', true));
    expect(permission).toHaveBeenCalledTimes(1);
    expect(appStore.isNotificationOn).toBe(false);
    expect(screen.getByTestId('profile-notifications').props.value).toBe(false);
    expect(toastHistory()).toEqual(["Notifications are off for this app in the device's settings."]);
  });

  test('the privacy choices row shows only when the ads consent flow requires it, and opens its form', async () => {
    const required = jest.spyOn(adModule, 'privacyOptionsRequired').mockResolvedValue(false);
    await renderScreen(false);
    expect(screen.queryByTestId('profile-privacy-choices')).toBeNull();
    screen.unmount();

    required.mockResolvedValue(true);
    const show = jest.spyOn(adModule, 'showPrivacyOptions').mockResolvedValue(undefined);
    await renderScreen(false);
    fireEvent.press(screen.getByTestId('profile-privacy-choices'));
    expect(screen.getByText('Privacy choices')).toBeTruthy();
    expect(show).toHaveBeenCalledTimes(1);
  });
});
