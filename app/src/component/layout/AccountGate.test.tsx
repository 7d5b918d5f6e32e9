import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { leaveTop, replaceTop } from '@/navigation/navigate';
import { viewProfile } from '@/network/RestApi/endpoints';
import { ChangePasswordScreen } from '@/screen/ChangePasswordScreen';
import { EditProfileScreen } from '@/screen/EditProfileScreen';
import { userStore } from '@/store';
import { IS_OTP, IS_SOCIAL } from '@/utils/Extensions/PreferenceKeys';

import { openTestPreferences } from '../../../jest/testPreferences';

jest.mock('@/navigation/navigate', () => ({ finish: jest.fn(), replaceTop: jest.fn(), leaveTop: jest.fn() }));
jest.mock('@/network/RestApi/endpoints', () => ({
  ...jest.requireActual('@/network/RestApi/endpoints'),
  viewProfile: jest.fn(async () => ({ first_name: 'Ada', last_name: 'Lovelace' })),
}));

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
type Reader = 'guest' | 'email' | 'phone' | 'social';
type Case = [string, ComponentType, string, Reader, 'drawn' | 'sign-in' | 'left'];

test.each<Case>([
  ['change password', ChangePasswordScreen, 'change-password-screen', 'guest', 'sign-in'],
  ['change password', ChangePasswordScreen, 'change-password-screen', 'phone', 'left'],
  ['change password', ChangePasswordScreen, 'change-password-screen', 'social', 'left'],
  ['change password', ChangePasswordScreen, 'change-password-screen', 'email', 'drawn'],
  ['edit profile', EditProfileScreen, 'edit-profile-screen', 'guest', 'sign-in'],
  ['edit profile', EditProfileScreen, 'edit-profile-screen', 'phone', 'drawn'],
])('%s for a %s reader: %s', async (_name, Screen, testID, reader, outcome) => {
  await openTestPreferences({ [IS_OTP]: reader === 'phone', [IS_SOCIAL]: reader === 'social' });
  await userStore.setLogin(reader !== 'guest');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  expect(screen.queryByTestId(testID) !== null).toBe(outcome === 'drawn');
  expect(jest.mocked(replaceTop).mock.calls).toEqual(outcome === 'sign-in' ? [[{ name: 'SignInScreen' }]] : []);
  expect(jest.mocked(leaveTop).mock.calls).toHaveLength(outcome === 'left' ? 1 : 0);
  if (outcome !== 'drawn') expect(jest.mocked(viewProfile)).not.toHaveBeenCalled();
});
