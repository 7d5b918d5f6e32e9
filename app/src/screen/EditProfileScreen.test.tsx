import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { finish } from '@/navigation/navigate';
import { ApiError } from '@/network/NetworkUtils';
import { viewProfile } from '@/network/RestApi/endpoints';
import { pickProfilePicture } from '@/service/ProfilePicture';
import { updateProfile } from '@/service/session';
import { appStore, userStore } from '@/store';
import { IS_SOCIAL } from '@/utils/Extensions/PreferenceKeys';

import { openTestPreferences } from '../../jest/testPreferences';
import { EditProfileScreen, shownPicture } from './EditProfileScreen';

jest.mock('@/network/RestApi/endpoints', () => ({
  ...jest.requireActual('@/network/RestApi/endpoints'),
  viewProfile: jest.fn(),
}));
jest.mock('@/service/session', () => ({
  ...jest.requireActual('@/service/session'),
  updateProfile: jest.fn(async () => true),
}));
jest.mock('@/service/ProfilePicture', () => ({ pickProfilePicture: jest.fn() }));
jest.mock('@/navigation/navigate', () => ({
  launch: jest.fn(() => Promise.resolve(undefined)),
  finish: jest.fn(),
  replaceTop: jest.fn(),
  leaveTop: jest.fn(),
}));

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const picked = { uri: 'file:///me.png', file: { name: 'me.png', uri: 'file:///me.png' } };

async function renderScreen({ isSocial = false } = {}) {
  await openTestPreferences({ [IS_SOCIAL]: isSocial });
  await userStore.setUserImage('http://127.0.0.1/old.png');
  await userStore.setLogin(true);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <EditProfileScreen />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

beforeEach(() => {
  jest
    .mocked(viewProfile)
    .mockResolvedValue({ first_name: 'Ada', last_name: 'Lovelace', quirlo_profile_image: 'http://127.0.0.1/old.png' });
});

test('the names arrive from the fetch; a phone or e-mail reader picks a picture and saves it with them', async () => {
  await renderScreen();
  expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Ada');
  expect(userStore.lName).toBe('Lovelace');
  expect(appStore.isLoading).toBe(false);
  jest.mocked(pickProfilePicture).mockResolvedValueOnce(picked);
  await act(async () => fireEvent.press(screen.getByTestId('edit-profile-picture')));
  // Shown at once; nothing is sent before the save.
  expect(screen.getByTestId('edit-profile-image').props.source).toEqual([{ uri: 'file:///me.png' }]);
  expect(jest.mocked(updateProfile)).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('edit-profile-button')));
  expect(jest.mocked(updateProfile)).toHaveBeenCalledWith({
    file: picked.file,
    firstName: 'Ada',
    lastName: 'Lovelace',
  });
  expect(jest.mocked(finish)).toHaveBeenCalledWith(true);
});

test('a Google or Apple reader sees the names and picture but cannot change them', async () => {
  await renderScreen({ isSocial: true });
  expect(screen.getByTestId('edit-profile-first-name').props.editable).toBe(false);
  expect(screen.getByTestId('edit-profile-last-name').props.editable).toBe(false);
  expect(screen.queryByTestId('edit-profile-badge')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('edit-profile-picture')));
  expect(jest.mocked(pickProfilePicture)).not.toHaveBeenCalled();
});

test('a cleared last name shows the required message and sends nothing; a refused save stays', async () => {
  await renderScreen();
  fireEvent.changeText(screen.getByTestId('edit-profile-last-name'), '');
  await act(async () => fireEvent.press(screen.getByTestId('edit-profile-button')));
  screen.getByText('This field is required');
  expect(jest.mocked(updateProfile)).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('edit-profile-last-name'), 'Byron');
  jest.mocked(updateProfile).mockResolvedValueOnce(false);
  await act(async () => fireEvent.press(screen.getByTestId('edit-profile-button')));
  expect(jest.mocked(finish)).not.toHaveBeenCalled();
  expect(screen.getByTestId('edit-profile-last-name').props.value).toBe('Byron');
});

test('a failed fetch clears the loading flag and offers Retry and Back', async () => {
  jest.mocked(viewProfile).mockRejectedValueOnce(new ApiError('Expired or invalid token.'));
  await renderScreen();
  screen.getByText('Expired or invalid token.');
  expect(appStore.isLoading).toBe(false);
  expect(screen.queryByTestId('edit-profile-button')).toBeNull();
  screen.getByTestId('request-back');
  await act(async () => fireEvent.press(screen.getByTestId('request-retry')));
  expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Ada');
});

test('the picture shown: picked file, else a non-blank address, else the placeholder', () => {
  const placeholder = shownPicture(null, undefined);
  expect(placeholder).not.toHaveProperty('uri');
  expect(shownPicture(picked, 'http://127.0.0.1/old.png')).toEqual({ uri: 'file:///me.png' });
  expect(shownPicture(null, 'http://127.0.0.1/old.png')).toEqual({ uri: 'http://127.0.0.1/old.png' });
  expect(shownPicture(null, '  ')).toBe(placeholder);
  expect(shownPicture(null, 'null')).toBe(placeholder);
});

test('an answer without a picture field shows the placeholder, though the session holds an address', async () => {
  jest.mocked(viewProfile).mockResolvedValueOnce({ first_name: 'Ada', last_name: 'Lovelace' });
  await renderScreen();
  expect(screen.getByTestId('edit-profile-image').props.source).toEqual([shownPicture(null, undefined)]);
});

test('reopened after a save, the editor and the session show the saved names, not the earlier answer', async () => {
  await renderScreen();
  screen.unmount();
  // The blog now holds the names saved meanwhile; its answer is still on its way when the editor opens.
  let answer: (profile: { first_name: string; last_name: string }) => void = () => undefined;
  jest.mocked(viewProfile).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await renderScreen();
  expect(screen.queryByTestId('edit-profile-first-name')).toBeNull();
  expect(userStore.fName).toBe('Ada');
  await act(async () => answer({ first_name: 'Augusta', last_name: 'King' }));
  expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Augusta');
  expect(userStore).toMatchObject({ fName: 'Augusta', lName: 'King' });
});
